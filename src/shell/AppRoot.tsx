/*
 * Turns one app definition into the running element tree. Activities become a route table, the
 * table becomes the stack's screens, and the launch page comes from either the address or the
 * platform's initial route. The navigator handle, route observer, status holder and ad state are
 * made once and reach the pages through context. When the container is ready, observers get its
 * first state and then the waiting links are opened; later state changes go to the observers.
 */
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme as NavigationTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ActivityEntry, AppDefinition, ScreenBuilders } from '@/definition/model';
import type { Theme } from '@/definition/theme/model';
import { ComposeProviders, provide } from '@/lib/serviceContext';
import type { StateHolder } from '@/lib/StateHolder';
import type { AssetBundle } from '@/platform/assetBundle/types';
import type { LaunchPlatform } from '@/platform/launch/types';
import type { LinkingPlatform } from '@/platform/linking/types';
import type { LocalePlatform } from '@/platform/locale/types';
import type { PageFocus } from '@/platform/pageFocus/types';
import type { SafeAreaMetrics } from '@/platform/safeArea/types';
import type { ShareSheet } from '@/platform/shareSheet/types';
import type { RatePromptCheck } from '@/services/ratePrompt/types';
import { IconFontsProvider, type IconFontsState } from '@/ui/icons/iconFonts';
import { cssColor } from '@/ui/styles';

import {
  AdStateContext,
  AppDefinitionContext,
  AssetBundleContext,
  NavigationContext,
  RatePromptCheckContext,
  RouteObserverContext,
  ScreenBuildersContext,
  ShareSheetContext,
  ShopConfigContext,
  StatusHolderContext,
  useAppDefinition,
} from './contexts';
import { isRightToLeft, supportedLocales } from './locale';
import { createNavigatorHandle, navigatorOf, type NavigatorHandle } from './navigation/appNavigator';
import { backStepRouter } from './navigation/backSteps';
import type { NavigationService } from './navigation/NavigationService';
import { addressLinking } from './navigation/routeAddresses';
import { useAppLinks } from './navigation/useAppLinks';
import { useNavigatorObservers, type ObserverSlots } from './navigation/useNavigatorObservers';
import { NavigationBarBand } from './NavigationBarBand';
import { RouteObserver } from './routeObserver';
import { RoutePage, type PageErrorReporter } from './RoutePage';
import { buildRouteTable, launchStack } from './routeTable';
import { StatusStateHolder } from './StatusStateHolder';

export interface AppRootProps {
  readonly definition: AppDefinition;
  readonly screens: ScreenBuilders;
  /** Pages pushed without a route name (the picture viewer), by navigator screen name. */
  readonly pages?: Readonly<Record<string, ComponentType<{ params: never }>>>;
  readonly locale: LocalePlatform;
  /**
   * Asked for its initial route on the first render only, and not at all when the address decides
   * the launch route.
   */
  readonly launch: LaunchPlatform;
  readonly navigation: NavigationService;
  /** App links handed to the app at launch or while it runs, and whether the address follows the route. */
  readonly linking?: LinkingPlatform;
  /** Moves the keyboard focus with the pages, where the platform leaves that to the app. */
  readonly pageFocus?: PageFocus;
  /** Hears of errors thrown while a page is drawn. */
  readonly pageErrors?: PageErrorReporter;
  /** The window's safe-area metrics as the root is built; without them, the app draws a pass later. */
  readonly safeArea?: SafeAreaMetrics | null;
  /** Whether the icon fonts have loaded; without it, glyphs are drawn at once. */
  readonly iconFonts?: IconFontsState;
  readonly observers?: ObserverSlots;
  /** Device services that screens reach through their contracts. */
  readonly devices: {
    readonly shareSheet: ShareSheet;
    readonly assetBundle: AssetBundle;
    readonly ratePrompt: RatePromptCheck;
  };
  /**
   * Called on the first render only: a different function passed later is ignored, and without one
   * the ad state in context is undefined.
   */
  readonly createAdState?: () => StateHolder<unknown>;
  /** Runs once, when the root is first built. */
  readonly onInit?: (navigator: NavigatorHandle) => void;
  /** Wraps the navigator's content, for hosts that draw over every page. */
  readonly wrapScreens?: (content: ReactNode) => ReactNode;
}

/**
 * Created at module level so its component types stay the same; made inside AppRoot, each render
 * would yield new types and React would remount the pages.
 */
const Stack = createNativeStackNavigator();

/**
 * A component of its own, so that buildScreen runs below the error boundary in RoutePage. Called
 * straight from the screen's render callback, an error it throws would escape that boundary.
 */
function RouteScreen({ entry }: { entry: ActivityEntry }) {
  const definition = useAppDefinition();
  const screens = ScreenBuildersContext.use();
  return entry.buildScreen({ definition, screens });
}

/**
 * The library's base theme supplies what is not a colour, such as the dark flag. A colour left out
 * here would come from that base, not from the app.
 */
function navigationTheme(theme: Theme): NavigationTheme {
  const base = theme.isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: cssColor(theme.primaryColor),
      background: cssColor(theme.scaffoldBackgroundColor),
      card: cssColor(theme.cardColor),
      text: cssColor(theme.colorScheme.onBackground),
      border: cssColor(theme.dividerColor),
      notification: cssColor(theme.errorColor),
    },
  };
}

/** The root element: services in context, one route per activity, the start route alone. */
export function AppRoot(props: AppRootProps) {
  const {
    definition,
    screens,
    pages,
    locale,
    launch,
    navigation,
    linking,
    pageFocus,
    pageErrors,
    safeArea,
    iconFonts,
    observers,
    devices,
    createAdState,
    onInit,
    wrapScreens,
  } = props;
  // Made as a pair and kept for the root's life. The same handle is the container's ref, so a new
  // one per render would leave earlier holders with a handle that is no longer attached.
  const [{ navigator, appNavigator }] = useState(() => {
    const handle = createNavigatorHandle();
    return { navigator: handle, appNavigator: navigatorOf(handle) };
  });
  const [routeObserver] = useState(() => new RouteObserver());
  const statusHolder = useRef<StatusStateHolder | undefined>(undefined);
  // The outer arrow is the state initialiser and the inner one is the value kept, so the getter
  // keeps one identity across renders. The holder is created at the first call, and later calls
  // return that same object.
  const [getStatusHolder] = useState(() => () => (statusHolder.current ??= new StatusStateHolder()));
  const [adState] = useState(() => createAdState?.());
  const initialised = useRef(false);

  const rightToLeft = isRightToLeft(supportedLocales(locale.preferredLocales()));
  useEffect(() => {
    locale.applyLayoutDirection(rightToLeft);
  }, [locale, rightToLeft]);

  const routeTable = useMemo(() => buildRouteTable(definition.activities), [definition]);
  // Where the address follows the route, the address is the launch route; otherwise the platform says.
  const addresses = useMemo(
    () => (linking?.addressFollowsRoute ? addressLinking(routeTable, definition.startRoute) : undefined),
    [linking, routeTable, definition],
  );
  // Fixed at the first render, since the container reads an initial state only when it mounts. The
  // last name is the page on top: a stack of two names gives index 1, with the first page lying
  // underneath to go back to.
  const [initialState] = useState(() => {
    if (addresses) return undefined;
    const stack = launchStack(routeTable, definition.startRoute, launch.initialRoute());
    return { index: stack.length - 1, routes: stack.map((name) => ({ name })) };
  });

  const observed = useNavigatorObservers({
    entries: definition.activities,
    routeTable,
    observers,
    routeObserver,
    getStatusHolder,
    pageFocus,
  });

  // The returned function is called from onReady and not here, because the navigation handle
  // cannot act before the container is ready.
  const openWaitingLinks = useAppLinks({
    linking,
    entries: definition.activities,
    navigation,
    navigator,
    appNavigator,
  });

  // A new onInit on a later render runs this effect again, and the flag stops it there. The flag
  // is set even when no onInit was given, so one supplied later is not called.
  useEffect(() => {
    if (initialised.current) return;
    initialised.current = true;
    onInit?.(navigator);
  }, [navigator, onInit]);

  // The page's own key goes to RoutePage, so one route pushed twice gets two distinct element ids.
  // Extra pages whose name is already in the route table are dropped, because the navigator
  // refuses two screens of the same name.
  const routes = useMemo(
    () => [
      ...[...routeTable].map(([route, entry]) => (
        <Stack.Screen key={route} name={route}>
          {({ route: page }) => (
            <RoutePage routeKey={page.key} route={route} reporter={pageErrors}>
              <RouteScreen entry={entry} />
            </RoutePage>
          )}
        </Stack.Screen>
      )),
      ...Object.entries(pages ?? {})
        .filter(([name]) => !routeTable.has(name))
        .map(([name, Page]) => (
          <Stack.Screen key={name} name={name}>
            {({ route }) => (
              <RoutePage routeKey={route.key} route={name} reporter={pageErrors}>
                <Page params={route.params as never} />
              </RoutePage>
            )}
          </Stack.Screen>
        )),
    ],
    [routeTable, pages, pageErrors],
  );

  const content = (
    <Stack.Navigator
      initialRouteName={definition.startRoute}
      screenOptions={{ headerShown: false }}
      UNSTABLE_router={backStepRouter}
    >
      {routes}
    </Stack.Navigator>
  );

  // Pages and the band read contexts and insets, so the providers enclose both. The band follows
  // the container as a sibling and is therefore drawn over the pages. The container gets linking
  // or an initial state, never both, since an initial state would override the address.
  return (
    <ComposeProviders
      providers={[
        provide(AppDefinitionContext, definition),
        provide(RouteObserverContext, routeObserver),
        provide(StatusHolderContext, getStatusHolder),
        provide(AdStateContext, adState),
        provide(ScreenBuildersContext, screens),
        // The root's one override of the scope: the shop's settings are the definition's.
        provide(ShopConfigContext, definition.shopConfig),
        provide(NavigationContext, { service: navigation, navigator: appNavigator }),
        provide(ShareSheetContext, devices.shareSheet),
        provide(AssetBundleContext, devices.assetBundle),
        provide(RatePromptCheckContext, devices.ratePrompt),
      ]}
    >
      <IconFontsProvider value={iconFonts}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <View style={[styles.root, { direction: rightToLeft ? 'rtl' : 'ltr' }]}>
            <StatusBar barStyle="light-content" />
            <NavigationContainer
              ref={navigator}
              theme={navigationTheme(definition.theme)}
              direction={rightToLeft ? 'rtl' : 'ltr'}
              {...(addresses ? { linking: addresses } : { initialState })}
              documentTitle={{ formatter: () => definition.title }}
              onReady={() => {
                // Becoming ready is not a state change, so the first state is handed over here. It
                // goes before the links, so that observers learn of the launch page before a link
                // changes the state.
                observed.update(navigator.getRootState());
                openWaitingLinks();
              }}
              onStateChange={(state) => observed.update(state)}
            >
              {wrapScreens ? wrapScreens(content) : content}
            </NavigationContainer>
            <NavigationBarBand theme={definition.theme} />
          </View>
        </SafeAreaProvider>
      </IconFontsProvider>
    </ComposeProviders>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
