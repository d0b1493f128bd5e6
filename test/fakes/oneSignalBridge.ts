/**
 * react-native-onesignal's native module as its Android bridge (RNOneSignal.java) answers, so the
 * package's own JS runs on top: the calls it makes are recorded, and `emit` sends an event the
 * way the bridge does, with the maps RNUtils builds.
 */
type Listener = (payload: object) => void;

const EVENTS = [
  'onPermissionChanged',
  'onSubscriptionChanged',
  'onUserStateChanged',
  'onNotificationWillDisplay',
  'onNotificationClicked',
  'onInAppMessageClicked',
  'onInAppMessageWillDisplay',
  'onInAppMessageDidDisplay',
  'onInAppMessageWillDismiss',
  'onInAppMessageDidDismiss',
] as const;

export type BridgeEvent = (typeof EVENTS)[number];

/** The bridge's methods this engine's calls reach; any other one fails, naming itself. */
function makeBridge() {
  const calls: [string, ...unknown[]][] = [];
  const listeners = new Map<BridgeEvent, Set<Listener>>(EVENTS.map((event) => [event, new Set()]));
  let permissionAnswer: boolean | Error = true;
  const record =
    <T>(name: string, answer: (...args: unknown[]) => T) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer(...args);
    };
  const methods: Record<string, (...args: unknown[]) => unknown> = {
    initialize: record('initialize', () => undefined),
    requestNotificationPermission: record('requestNotificationPermission', async () => {
      if (permissionAnswer instanceof Error) throw permissionAnswer;
      return permissionAnswer;
    }),
    hasNotificationPermission: record('hasNotificationPermission', async () => permissionAnswer === true),
    addNotificationClickListener: record('addNotificationClickListener', () => undefined),
    addNotificationForegroundLifecycleListener: record('addNotificationForegroundLifecycleListener', () => undefined),
    addPermissionObserver: record('addPermissionObserver', () => undefined),
    addPushSubscriptionObserver: record('addPushSubscriptionObserver', () => undefined),
    getPushSubscriptionId: record('getPushSubscriptionId', async () => 'b1c9a3f0-subscription'),
    getPushSubscriptionToken: record('getPushSubscriptionToken', async () => 'fcm-token'),
    getOptedIn: record('getOptedIn', async () => true),
    displayNotification: record('displayNotification', () => undefined),
    preventDefault: record('preventDefault', () => undefined),
  };
  const emitters = Object.fromEntries(
    EVENTS.map((event) => [
      event,
      (listener: Listener) => {
        listeners.get(event)!.add(listener);
        return { remove: () => listeners.get(event)!.delete(listener) };
      },
    ]),
  );
  const module = new Proxy(
    { ...methods, ...emitters },
    {
      get(target, name) {
        if (typeof name !== 'string' || name in target) return target[name as keyof typeof target];
        // Not a call this engine makes: a test that reaches it learns so instead of passing silently.
        return () => {
          throw new Error(`The OneSignal bridge stand-in has no ${name}`);
        };
      },
    },
  );
  return {
    module,
    calls,
    /** What the next permission request answers: the user's choice, or the bridge's failure. */
    answerPermission(answer: boolean | Error) {
      permissionAnswer = answer;
    },
    emit(event: BridgeEvent, payload: object) {
      for (const listener of [...listeners.get(event)!]) listener(payload);
    },
    reset() {
      calls.length = 0;
      permissionAnswer = true;
    },
  };
}

export const oneSignalBridge = makeBridge();

/**
 * A tapped notification as the bridge sends it (RNUtils.convertNotificationClickEventToMap): the
 * launch address and the data only when the notification has them.
 */
export function androidClick({
  launchURL,
  additionalData,
  actionId = null,
}: {
  launchURL?: string;
  additionalData?: Record<string, unknown>;
  actionId?: string | null;
}) {
  return {
    notification: {
      androidNotificationId: 1718,
      notificationId: '6f1e3a52-8c1d-4b7e-9d55-2f0c8e4a9b31',
      title: 'New wallpapers',
      body: 'Fresh Picks has 25 new pictures',
      ...(launchURL ? { launchURL } : {}),
      lockScreenVisibility: 1,
      priority: 5,
      ...(additionalData ? { additionalData } : {}),
      rawPayload: { 'google.message_id': '0:1707288600000', custom: '{"i":"6f1e3a52"}' },
    },
    result: { actionId, url: launchURL ?? null },
  };
}
