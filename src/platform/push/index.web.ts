import type { PushClient } from './types';

// A browser preview receives no push notifications: the client says so and registers nothing.
export const pushClient = {
  available: false,
  initialize: () => undefined,
  requestPermission: async () => false,
  onClick: () => undefined,
} satisfies PushClient;
