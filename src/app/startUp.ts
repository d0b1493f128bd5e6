import type { ReactElement } from 'react';

import type { AppDefinition } from '@/definition/model';
import { devLog, silenceDebugPrint } from '@/lib/diagnostics';
import type { AppLifecycle } from '@/platform/appLifecycle/types';
import type { BuildSettings } from '@/platform/buildSettings/types';
import type { CloudCore } from '@/platform/cloudCore/types';
import type { CrashReporter } from '@/platform/crashReporter/types';
import type { DeviceInfoPlatform } from '@/platform/deviceInfo/types';
import type { HttpClient } from '@/platform/http/types';
import { AnalyticsNavigationListener } from '@/services/analytics/AnalyticsNavigationListener';
import { launchEvent } from '@/services/analytics/AnalyticsService';
import type { AnalyticsService } from '@/services/analytics/types';
import { crashReportOptions, crashReportScope } from '@/services/crashReports/crashReportSettings';
import type { PreferencesStore } from '@/services/preferences/types';
import type { PushService } from '@/services/push/PushService';
import type { RatePromptService } from '@/services/ratePrompt/RatePromptService';
import { AdStateHolder, initialiseAdServices, type AdNetworks } from '@/shell/ads/adServices';
import { navigatorOf, type NavigatorHandle } from '@/shell/navigation/appNavigator';
import type { NavigationService } from '@/shell/navigation/NavigationService';

/** What the root gets from the start-up: its first-build hook and the ad state it provides. */
export interface RootHooks {
  readonly onInit: (navigator: NavigatorHandle) => void;
  readonly createAdState: () => AdStateHolder;
}

export interface StartUpServices {
  /** Forces the definition's lazy parts; throws (before any frame) for a definition that cannot be built. */
  readonly definition: () => AppDefinition;
  /** The process-wide store: the first call loads it, later ones share that load. */
  readonly openPreferences: () => Promise<PreferencesStore>;
  readonly crashReporter: CrashReporter;
  readonly navigation: NavigationService;
  readonly analytics: AnalyticsService;
  readonly ratePrompt: RatePromptService;
  readonly push: PushService;
  readonly cloudCore: CloudCore;
  /** Settles once the app's first frame has been painted; the cloud core may fetch its SDK only then. */
  readonly firstFramePainted?: Promise<void>;
  readonly deviceInfo: DeviceInfoPlatform;
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClient;
  readonly buildSettings: BuildSettings;
  readonly adNetworks?: AdNetworks;
  /** Runs right after diagnostics are silenced (web fonts, say); not waited for. */
  readonly afterSilencing?: (definition: AppDefinition) => void;
  /** The root element for the definition, given the start-up's hooks. */
  readonly root: (definition: AppDefinition, hooks: RootHooks) => ReactElement;
  /** Hands the root to the toolkit; the first frame follows. */
  readonly showRoot: (root: ReactElement) => void;
}

/**
 * The whole start-up, in its fixed order. The part up to the crash reporter's start runs before
 * this returns, so a definition that cannot be built stops the program here; the promise settles
 * once the crash-report scope is set. The first frame waits only for the crash reporter's start
 * and the ad services' initialisation.
 */
export function startUp(services: StartUpServices): Promise<void> {
  const { crashReporter, navigation, analytics } = services;
  // Binding: importing React Native has bound the toolkit already.
  // Later users usually find the store loaded; a failed load is forgotten by the opener.
  services.openPreferences().catch(() => undefined);
  const definition = services.definition();
  silenceDebugPrint();
  services.afterSilencing?.(definition);

  let scopeSet!: () => void;
  const scopeReady = new Promise<void>((resolve) => (scopeSet = resolve));

  const hooks: RootHooks = {
    onInit: (handle) => {
      void services.ratePrompt.init(definition.ratePrompt);
      services.push.init(definition, () => (handle.isReady() ? navigatorOf(handle) : undefined));
    },
    createAdState: () => new AdStateHolder(),
  };

  const runApp = () => {
    const adsReady = initialiseAdServices({
      definition,
      navigation,
      crashReporter,
      deviceInfo: services.deviceInfo,
      lifecycle: services.lifecycle,
      http: services.http,
      ...(services.buildSettings.adPingOrigin ? { pingOrigin: services.buildSettings.adPingOrigin } : {}),
      ...(services.adNetworks ? { networks: services.adNetworks } : {}),
    });
    // The scope is set as soon as the runner returns; the first screen never comes before it.
    void Promise.all([adsReady, scopeReady]).then(() => {
      services.cloudCore.startDefaultApp(services.firstFramePainted).then(
        () => {
          const listener = new AnalyticsNavigationListener();
          void listener.follow(services.openPreferences());
          navigation.addListener(listener);
        },
        (error: unknown) => {
          devLog('Firebase init(analytics) failed');
          devLog(String(error));
        },
      );
      services.showRoot(services.root(definition, hooks));
      analytics.configure(definition);
      const launch = launchEvent(definition);
      analytics.logEvent(launch.name, launch.parameters).catch(() => undefined);
    });
  };

  return crashReporter.start(crashReportOptions(definition, services.buildSettings), runApp).then(() => {
    crashReporter.configureScope(crashReportScope(definition));
    scopeSet();
  });
}
