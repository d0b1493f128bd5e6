import { createContext, useContext, useSyncExternalStore } from 'react';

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

/** Whether the icon fonts are there to draw with; a glyph drawn before then shows as a box. */
export interface IconFontsState {
  readonly state: boolean;
  readonly subscribe: (listener: (ready: boolean) => void) => () => void;
}
const IconFontsContext = createContext<IconFontsState | undefined>(undefined);
export const IconFontsProvider = IconFontsContext.Provider;
const alwaysReady = () => true;
const noSubscription = () => () => undefined;

/** True once the icon fonts have loaded (or failed to), and wherever no one says they are loading. */
export function useIconFontsReady(): boolean {
  const fonts = useContext(IconFontsContext);
  return useSyncExternalStore(
    fonts?.subscribe ?? noSubscription,
    fonts ? () => fonts.state : alwaysReady,
    fonts ? () => fonts.state : alwaysReady,
  );
}
