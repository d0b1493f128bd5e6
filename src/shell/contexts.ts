import type { AppDefinition, ScreenBuilders } from '@/definition/model';
import type { ShopConfig } from '@/definition/records/services';
import { createServiceContext } from '@/lib/serviceContext';
import type { StateHolder } from '@/lib/StateHolder';
import type { AssetBundle } from '@/platform/assetBundle/types';
import type { ShareSheet } from '@/platform/shareSheet/types';
import type { RatePromptCheck } from '@/services/ratePrompt/types';

import type { AppNavigator } from './navigation/appNavigator';
import type { NavigationService } from './navigation/NavigationService';
import type { RouteObserver } from './routeObserver';
import type { StatusStateHolder } from './StatusStateHolder';

/** The React contexts through which `AppRoot` hands services to every screen. */
export const AppDefinitionContext = createServiceContext<AppDefinition>('AppDefinition');
export const RouteObserverContext = createServiceContext<RouteObserver>('RouteObserver');
export const StatusHolderContext = createServiceContext<() => StatusStateHolder>('StatusStateHolder');
/** Filled by the ad services start-up; no screen of the engine reads it. */
export const AdStateContext = createServiceContext<StateHolder<unknown> | undefined>('AdState');
export const ScreenBuildersContext = createServiceContext<ScreenBuilders>('ScreenBuilders');
/** The shop's settings, as the definition gives them (none in the reference app); no screen reads them yet. */
export const ShopConfigContext = createServiceContext<ShopConfig | undefined>('ShopConfig');

export const useAppDefinition = AppDefinitionContext.use;

/** The process-wide navigation service and the app's navigator, for tiles, rows and links. */
export const NavigationContext = createServiceContext<{ service: NavigationService; navigator: AppNavigator }>(
  'Navigation',
);
export const useAppNavigation = NavigationContext.use;

/** Device services the screens reach through their contracts. */
export const ShareSheetContext = createServiceContext<ShareSheet>('ShareSheet');
export const AssetBundleContext = createServiceContext<AssetBundle>('AssetBundle');
export const RatePromptCheckContext = createServiceContext<RatePromptCheck>('RatePromptCheck');
export const useShareSheet = ShareSheetContext.use;
export const useAssetBundle = AssetBundleContext.use;
export const useRatePromptCheck = RatePromptCheckContext.use;
