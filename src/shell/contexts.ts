import type { AppDefinition, ScreenBuilders } from '@/definition/model';
import { createServiceContext } from '@/lib/serviceContext';
import type { StateHolder } from '@/lib/StateHolder';
import type { AssetBundle } from '@/platform/assetBundle/types';
import type { ShareSheet } from '@/platform/shareSheet/types';
import type { RatePromptCheck } from '@/services/ratePrompt/types';

import type { AppNavigator } from './navigation/appNavigator';
import type { NavigationService } from './navigation/NavigationService';
import type { RouteObserver } from './routeObserver';
import type { StatusHolder } from './status';

/** The React contexts through which `AppRoot` hands services to every screen. */
export const AppDefinitionService = createServiceContext<AppDefinition>('AppDefinition');
export const RouteObserverService = createServiceContext<RouteObserver>('RouteObserver');
export const StatusHolderService = createServiceContext<() => StatusHolder>('StatusHolder');
/** Filled by the ad services start-up; no screen of the engine reads it. */
export const AdStateService = createServiceContext<StateHolder<unknown> | undefined>('AdState');
export const ScreenBuildersService = createServiceContext<ScreenBuilders>('ScreenBuilders');

export const useAppDefinition = AppDefinitionService.use;

/** The process-wide navigation service and the app's navigator, for tiles, rows and links. */
export const NavigationServices = createServiceContext<{ service: NavigationService; navigator: AppNavigator }>(
  'Navigation',
);
export const useAppNavigation = NavigationServices.use;

/** Device services the screens reach through their contracts. */
export const ShareSheetService = createServiceContext<ShareSheet>('ShareSheet');
export const AssetBundleService = createServiceContext<AssetBundle>('AssetBundle');
export const RatePromptService = createServiceContext<RatePromptCheck>('RatePromptCheck');
export const useShareSheet = ShareSheetService.use;
export const useAssetBundle = AssetBundleService.use;
export const useRatePromptCheck = RatePromptService.use;
