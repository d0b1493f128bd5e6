import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

import { viewPlatform } from '@/platform/view';

/**
 * While `active`, the system back gesture runs `onBack` instead of leaving the page. The listener
 * registers after the navigator's, so it is asked first. Where no system back reaches the app,
 * listening would do nothing (on the web it reports an error).
 */
export function useBackWhile(active: boolean, onBack: () => void): void {
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    if (!active || !viewPlatform.systemBack) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handle();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
