/*
 * Mounts a page as the sole screen of a native stack, inside the contexts it reads its services
 * from. The caller may replace the definition, share sheet, asset bundle or layout direction; the
 * rest are recorders or simple fakes built anew for each call. What the page does through them
 * collects in arrays that come back beside the render result, so a test acts on the page first and
 * then reads them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppDefinition } from '@/definition/model';
import { ComposeProviders, provide } from '@/lib/serviceContext';
import type { AssetBundle } from '@/platform/assetBundle/types';
import type { ShareSheet } from '@/platform/shareSheet/types';
import { referenceDefinition } from '@/reference';
import type { RatePromptCheck } from '@/services/ratePrompt/types';
import {
  AppDefinitionContext,
  AssetBundleContext,
  NavigationContext,
  RatePromptCheckContext,
  ShareSheetContext,
} from '@/shell/contexts';
import { backStepRouter } from '@/shell/navigation/backSteps';
import { NavigationService } from '@/shell/navigation/NavigationService';

import { RecordingAnalytics } from '../fakes/analytics';
import { RecordingCrashReporter } from '../fakes/crashReporter';
import { RecordingNavigator } from '../fakes/navigator';

const Stack = createNativeStackNavigator();

/** Renders one page with every service it reads, recording what it asks of them. */
export async function renderPage(
  page: () => ReactElement,
  options: {
    definition?: AppDefinition;
    shareSheet?: ShareSheet;
    assetBundle?: AssetBundle;
    direction?: 'ltr' | 'rtl';
  } = {},
) {
  const definition = options.definition ?? referenceDefinition();
  const navigator = new RecordingNavigator();
  const analytics = new RecordingAnalytics();
  const ratePromptChecks: string[] = [];
  // Keeps just the route of each check and shows no prompt.
  const ratePrompt: RatePromptCheck = { maybeShow: ({ route }) => ratePromptChecks.push(route) };
  const shared: [string, string][] = [];
  const sharedFiles: string[] = [];
  // The recording sheet is built only when the caller passes none: with a sheet of the caller's
  // own, `shared` and `sharedFiles` stay empty and that sheet must do its own recording.
  const shareSheet: ShareSheet =
    options.shareSheet ??
    ({
      shareText: async (text, subject) => {
        shared.push([text, subject]);
        return 'shared';
      },
      shareFile: async (path) => {
        sharedFiles.push(path);
        return 'shared';
      },
    } satisfies ShareSheet);
  // Shares the analytics recorder that is returned, so events the service logs land beside the
  // test's other records; the crash reporter is not handed back.
  const service = new NavigationService(analytics, new RecordingCrashReporter());
  const rendered = await render(
    <ComposeProviders
      providers={[
        provide(AppDefinitionContext, definition),
        provide(NavigationContext, { service, navigator }),
        provide(ShareSheetContext, shareSheet),
        provide(
          AssetBundleContext,
          options.assetBundle ?? {
            // The path stays readable in each result: "a.png" gives the uri "asset:a.png" here and
            // "asset-tile:a.png" as a tile, so a test can tell which call was made.
            imageSource: (path: string) => ({ uri: `asset:${path}` }),
            tileSource: (path: string) => ({ uri: `asset-tile:${path}` }),
            readBytes: async (path: string) => new TextEncoder().encode(`bytes of ${path}`),
          },
        ),
        provide(RatePromptCheckContext, ratePrompt),
      ]}
    >
      <SafeAreaProvider>
        <NavigationContainer direction={options.direction ?? 'ltr'}>
          {/* The app's stack: a screen with a history of its own holds back steps on it. */}
          <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_router={backStepRouter}>
            <Stack.Screen name="page">{page}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ComposeProviders>,
  );
  // The share and rate-prompt arrays are the very ones the fakes push to, so they go on filling
  // after this returns.
  return { ...rendered, pushed: navigator.actions, analytics, shared, sharedFiles, ratePromptChecks };
}
