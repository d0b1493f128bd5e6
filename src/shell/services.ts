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
import type { StatusHolder } from './status';

/** The services `AppRoot` provides to every screen; each is looked up by its own hook. */
export const AppDefinitionService = createServiceContext<AppDefinition>('AppDefinition');
export const RouteObserverService = createServiceContext<RouteObserver>('RouteObserver');
export const StatusHolderService = createServiceContext<() => StatusHolder>('StatusHolder');
/** Filled by the ad services start-up; no screen of the engine reads it. */
export const AdStateService = createServiceContext<StateHolder<unknown> | undefined>('AdState');
export const ShopConfigService = createServiceContext<ShopConfig | undefined>('ShopConfig');
export const ScreenBuildersService = createServiceContext<ScreenBuilders>('ScreenBuilders');

export const useAppDefinition = AppDefinitionService.use;
export const useRouteObserver = RouteObserverService.use;
export const useStatusHolder = () => StatusHolderService.use()();
export const useShopConfig = ShopConfigService.use;

/** The process-wide navigation service and the app's navigator, for tiles, rows and links. */
export const NavigationServices = createServiceContext<{ service: NavigationService; navigator: AppNavigator }>(
  'Navigation',
);
export const useNavigation = NavigationServices.use;

/** Device services the screens reach through their contracts. */
export const ShareSheetService = createServiceContext<ShareSheet>('ShareSheet');
export const AssetBundleService = createServiceContext<AssetBundle>('AssetBundle');
export const RatePromptService = createServiceContext<RatePromptCheck>('RatePromptCheck');
export const useShareSheet = ShareSheetService.use;
export const useAssetBundle = AssetBundleService.use;
export const useRatePromptCheck = RatePromptService.use;
