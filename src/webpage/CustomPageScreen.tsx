import { useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ActivityConfig } from '@/definition/model';
import { copyCustomPage, errorPageAsset, type CustomPageActivity } from '@/definition/records/webPage';
import { devLog } from '@/lib/diagnostics';
import { useOnDemand } from '@/lib/onDemand';
import { useHolderListener, useHolderState } from '@/lib/StateHolder';
import { ActivityScaffold } from '@/screens/scaffold/ActivityScaffold';
import { pageTheme } from '@/screens/scaffold/pageChrome';
import { useAppDefinition, useAppNavigation } from '@/shell/contexts';
import { backStepsOf, holdBackStep } from '@/shell/navigation/backSteps';
import { CircularProgress } from '@/ui/progress/CircularProgress';
import { cssColor, textStyleOf } from '@/ui/styles';

import { decideNavigation, type LinkContext } from './decideNavigation';
import { launchExternal } from './launchExternal';
import { PageBackKeeper } from './PageBackKeeper';
import { isPageFileOf, openPageFile } from './pageFiles';
import { PageNavigationGuard } from './PageNavigationGuard';
import { PAGE_FILE_SCREEN, type PageFileParams, type WebPageServices } from './pageRoutes';
import { WebPageStateHolder } from './WebPageStateHolder';

/**
 * One custom page: its HTML file in a web view inside the page shell. Links are decided before
 * they are followed, pull-to-refresh reloads, a failed load shows the built-in error page, and
 * every back request walks the page's history before it closes the screen.
 */
export function CustomPageScreen({ activity, services }: { activity: CustomPageActivity; services: WebPageServices }) {
  const definition = useAppDefinition();
  const { service, navigator } = useAppNavigation();
  const stack = useNavigation();
  const [holder] = useState(() => new WebPageStateHolder());
  const [page] = useState(() => copyCustomPage(activity, { actions: [...activity.actions] }));
  const refreshing = useHolderState(holder.refreshControl);
  const unavailable = useHolderState(holder.unavailable);
  const webView = useOnDemand(services.loadWebView);
  // Loading from the first draw until the first load has ended, either way, or the screen is closed.
  const loading = useRef<() => void>(() => undefined);
  useEffect(() => {
    const done = services.screenLoading?.() ?? (() => undefined);
    loading.current = done;
    return done;
  }, [services]);
  useEffect(() => {
    if (unavailable || webView.state === 'failed') loading.current();
  }, [unavailable, webView.state]);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // One tap, one screen: while something the page asked for opens, and until a screen it opened is
  // closed again, further requests of the page open nothing more.
  const [guard] = useState(
    () =>
      new PageNavigationGuard({
        isFocused: () => stack.isFocused(),
        now: () => performance.now(),
        schedule: (callback, delay) => setTimeout(callback, delay),
      }),
  );
  useEffect(() => stack.addListener('focus', () => guard.onFocus()), [stack, guard]);

  // Back requests on a page with a history of its own take the route's back step (the keeper walks
  // the page back); any other asks the stack to remove this screen.
  const [keeper] = useState(
    () =>
      new PageBackKeeper(holder, {
        holdStep: (held) => stack.dispatch(holdBackStep(held)),
        isFocused: () => stack.isFocused(),
        close: () => {
          if (stack.canGoBack()) stack.goBack();
        },
      }),
  );
  const { key: routeKey } = useRoute();
  const steps = useNavigationState((state) => backStepsOf(state, routeKey));
  useEffect(() => keeper.observe(steps), [keeper, steps]);
  useHolderListener(holder.ownHistory, () => keeper.sync());
  useEffect(() => stack.addListener('focus', () => keeper.sync()), [stack, keeper]);

  useEffect(() => {
    let closing = false;
    return stack.addListener('beforeRemove', (event) => {
      // Nothing to go back to inside the page: it closes at once, as any page does, so that the
      // browser's history follows the navigator's ordinary pop.
      if (closing || !keeper.asksBeforeClosing) return;
      event.preventDefault();
      keeper
        .request()
        .then((outcome) => {
          if (outcome !== 'close' || !shown.current) return;
          closing = true;
          try {
            stack.dispatch(event.data.action);
          } finally {
            closing = false;
          }
        })
        .catch((error: unknown) => {
          devLog(`Back on a page failed: ${error instanceof Error ? error.message : String(error)}`);
        });
    });
  }, [stack, keeper]);

  const links: LinkContext = {
    activity,
    entries: definition.activities,
    actions: {
      launchExternal: (address) => guard.run(() => launchExternal(services.urlLauncher, address)),
      openPageFile: (target, route, subPath) =>
        guard.run(() =>
          openPageFile(target, route, subPath, {
            files: services.pageFiles,
            isShown: () => shown.current,
            pushPage: (next) => {
              const params: PageFileParams = { route: next.route, htmlPath: next.htmlPath };
              navigator.pushPage({ screen: PAGE_FILE_SCREEN, params });
            },
          }),
        ),
      navigateToActivity: (target: ActivityConfig) => guard.run(() => service.navigateToActivity(target, navigator)),
    },
  };

  const theme = pageTheme(page, definition);
  const ringColor = cssColor(theme.colorScheme.secondary);

  let body;
  if (unavailable) {
    body = (
      <View style={styles.centre}>
        <Text style={textStyleOf(theme.textTheme.bodyMedium)}>This page could not be shown.</Text>
      </View>
    );
  } else if (webView.state === 'loaded') {
    const { WebView } = webView.value;
    body = (
      <WebView
        initialAsset={page.htmlPath}
        indicator={(label) => <CircularProgress color={ringColor} strokeWidth={4} accessibilityLabel={label} />}
        refreshing={refreshing}
        onRefresh={() => holder.refreshControl.refresh()}
        onCreated={(handle) => holder.onCreated(handle)}
        onProgress={(percent) => holder.onProgress(percent)}
        onLoadStop={() => {
          loading.current();
          holder.onLoadStop();
        }}
        onLoadError={(address) => {
          loading.current();
          holder.onLoadError(address);
        }}
        onNavigationRequested={(address) => decideNavigation(address, links)}
      />
    );
  } else if (webView.state === 'failed') {
    devLog(`The web view could not be loaded: ${String(webView.error)}`);
    body = (
      <View style={styles.centre}>
        <Text style={textStyleOf(theme.textTheme.bodyMedium)}>This page could not be shown.</Text>
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <CircularProgress
          color={cssColor(theme.colorScheme.secondary)}
          strokeWidth={4}
          accessibilityLabel="Loading page"
        />
      </View>
    );
  }

  return (
    <ActivityScaffold activity={page}>
      <View style={styles.body}>{body}</View>
    </ActivityScaffold>
  );
}

/** A further file of a page, pushed by a link: the file checked again, since params may come from an address. */
export function PageFileScreen({
  params,
  services,
}: {
  params: Partial<PageFileParams> | undefined;
  services: WebPageServices;
}) {
  const definition = useAppDefinition();
  const target = definition.activities.find((entry) => entry.activity.route === params?.route)?.activity;
  const [page] = useState(() => {
    if (target?.kind !== 'customPage') return undefined;
    const requested = params?.htmlPath;
    const htmlPath =
      typeof requested === 'string' && isPageFileOf(target.route, requested) ? requested : errorPageAsset;
    return copyCustomPage(target, { htmlPath });
  });
  if (!page) {
    return (
      <View style={styles.centre} accessibilityLabel="Web view page">
        <Text>This page is not part of the app.</Text>
      </View>
    );
  }
  return <CustomPageScreen activity={page} services={services} />;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
