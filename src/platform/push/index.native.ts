import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { PushClick, PushClient } from './types';

export const pushClient = {
  available: true,
  initialize: (appId) => OneSignal.initialize(appId),
  // true: lead the user to the system's settings when permission was refused before.
  requestPermission: () => OneSignal.Notifications.requestPermission(true),
  onClick(handler) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) =>
      handler({
        launchUrl: event.notification.launchURL,
        additionalData: (event.notification.additionalData ?? null) as PushClick['additionalData'],
      }),
    );
  },
} satisfies PushClient;
