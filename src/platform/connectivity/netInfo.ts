import NetInfo from '@react-native-community/netinfo';

import type { ConnectivityPlatform } from './types';

/** The connection type as NetInfo reports it, which reads the same on both platforms. */
export const netInfoConnection = {
  connectionType: async () => (await NetInfo.fetch()).type,
  onConnectionTypeChange: (handler) => NetInfo.addEventListener((state) => handler(state.type)),
} satisfies Omit<ConnectivityPlatform, 'probe'>;
