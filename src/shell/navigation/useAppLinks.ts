import { useEffect, useRef } from 'react';

import type { ActivityEntry } from '@/definition/model';
import type { LinkingPlatform } from '@/platform/linking/types';

import { openAppLink } from '../deepLinks';
import type { AppNavigator, NavigatorHandle } from './appNavigator';
import type { NavigationService } from './NavigationService';

/**
 * App links handed to the app at launch and while it runs. They wait for the first screen, so
 * that they open over it rather than being dropped: call the answer once the navigator is ready.
 */
export function useAppLinks(options: {
  readonly linking: LinkingPlatform | undefined;
  readonly entries: readonly ActivityEntry[];
  readonly navigation: NavigationService;
  readonly navigator: NavigatorHandle;
  readonly appNavigator: AppNavigator;
}): () => void {
  const { linking, entries, navigation, navigator, appNavigator } = options;
  const whenReady = useRef<() => void>(undefined);
  useEffect(() => {
    if (!linking) return;
    const context = {
      entries,
      navigation,
      navigator: () => (navigator.isReady() ? appNavigator : undefined),
    };
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    whenReady.current = () => {
      whenReady.current = undefined;
      if (cancelled) return;
      void linking.initialLink().then((link) => {
        if (link && !cancelled) return openAppLink(link, context);
      });
      unsubscribe = linking.onLink((link) => void openAppLink(link, context));
    };
    if (navigator.isReady()) whenReady.current();
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }, [linking, entries, navigation, navigator, appNavigator]);
  return () => whenReady.current?.();
}
