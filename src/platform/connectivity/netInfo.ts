import type { NetInfoStateType } from '@react-native-community/netinfo';

import { reportUnhandled } from '@/lib/diagnostics';
import { onDemand } from '@/lib/onDemand';

import type { ConnectivityPlatform } from './types';

// The first frame asks nothing of the connection: the library arrives with the first question.
const loadNetInfo = onDemand(async () => (await import('@react-native-community/netinfo')).default);

/** The connection type as NetInfo reports it, which reads the same on both platforms. */
export const netInfoConnection = {
  connectionType: async (): Promise<NetInfoStateType> => (await (await loadNetInfo()).fetch()).type,
  onConnectionTypeChange: (handler) => {
    let stop: (() => void) | undefined;
    let cancelled = false;
    loadNetInfo().then((netInfo) => {
      // Unsubscribed while the library was arriving: it never hears of this handler.
      if (!cancelled) stop = netInfo.addEventListener((state) => handler(state.type));
    }, reportUnhandled);
    return () => {
      cancelled = true;
      stop?.();
    };
  },
} satisfies Omit<ConnectivityPlatform, 'probe'>;
