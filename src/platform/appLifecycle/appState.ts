import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleChange } from './types';

function changeOf(status: AppStateStatus): LifecycleChange {
  if (status === 'background') return 'paused';
  if (status === 'active') return 'resumed';
  return 'other';
}

// React Native reports the activity's state on Android and the page's visibility in a browser.
export const appLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(changeOf(status)));
    return () => subscription.remove();
  },
} satisfies AppLifecycle;
