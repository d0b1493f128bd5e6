/*
 * Runs the native push client over the real JavaScript of `react-native-onesignal`, with a fake
 * bridge in place of its native module. Outgoing calls are read from `bridge.calls`; events
 * emitted on the bridge travel back through the package to the handler given to `onClick`. The
 * contract shared with the browser client comes first, then the cases that look at the bridge
 * itself. One bridge serves the whole file, so it is reset before each test.
 */
import { androidClick, oneSignalBridge } from '../../../test/fakes/oneSignalBridge';
import { describePushClient, type TappedNotification } from '../../../test/support/pushContract';
import { pushClient } from './index.native';
import type { PushClick } from './types';

// Hoisted above the imports: the package's own JS runs, over a stand-in for its native module.
jest.mock('react-native-onesignal', () => {
  // The fake is put in place before the package is loaded, so code that picks up its native module
  // at import finds it. The factory requires what it needs itself because Jest does not let it use
  // the file's imports.
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  NativeModules.OneSignal = jest.requireActual('../../../test/fakes/oneSignalBridge').oneSignalBridge.module;
  return jest.requireActual('react-native-onesignal');
});

const bridge = oneSignalBridge;
const tap = (notification: TappedNotification) => bridge.emit('onNotificationClicked', androidClick(notification));

beforeEach(() => bridge.reset());

describePushClient('Android', () => ({ client: pushClient, tap }));

describe('Android push client', () => {
  it('starts the SDK with the app id', () => {
    pushClient.initialize('0e3f6c2a-9b1d-4c8e-a7f5-3d2b1c0a9e8f');
    // Looks for this call among the others, so further calls by the package do not matter.
    expect(bridge.calls).toContainEqual(['initialize', '0e3f6c2a-9b1d-4c8e-a7f5-3d2b1c0a9e8f']);
  });

  it.each<[string, boolean | Error]>([
    ['granted', true],
    ['refused', false],
  ])('asks for permission offering the settings, and answers it was %s', async (_case, answer) => {
    bridge.answerPermission(answer);
    await expect(pushClient.requestPermission()).resolves.toBe(answer);
    // An exact match: one native call, whose `true` is the offer to open the settings.
    expect(bridge.calls).toEqual([['requestNotificationPermission', true]]);
  });

  it('passes a failed permission request on to the caller', async () => {
    bridge.answerPermission(new Error('Activity is null'));
    await expect(pushClient.requestPermission()).rejects.toThrow('Activity is null');
  });

  // Columns: what the case shows, the notification as tapped, and the click the handler should
  // get. Missing data becomes `null`, while a missing address stays `undefined`.
  it.each<[string, TappedNotification, PushClick]>([
    [
      'its launch address, and no data',
      { launchURL: 'https://prism-studio.example/news' },
      { launchUrl: 'https://prism-studio.example/news', additionalData: null },
    ],
    [
      'its data, nested values included, and no launch address',
      { additionalData: { path: '/photogallery_1707288199_bbe1d0aaca', campaign: { id: 7, tags: ['new'] } } },
      {
        launchUrl: undefined,
        additionalData: { path: '/photogallery_1707288199_bbe1d0aaca', campaign: { id: 7, tags: ['new'] } },
      },
    ],
    [
      'both, when it has both',
      { launchURL: 'https://prism-studio.example/news', additionalData: { path: '/about' } },
      { launchUrl: 'https://prism-studio.example/news', additionalData: { path: '/about' } },
    ],
    ['neither, when it has none', {}, { launchUrl: undefined, additionalData: null }],
  ])('hands a tapped notification on with %s', (_case, notification, click) => {
    const heard: PushClick[] = [];
    pushClient.onClick((received) => heard.push(received));
    expect(bridge.calls).toContainEqual(['addNotificationClickListener']);
    tap(notification);
    // `toEqual` takes an undefined `launchUrl` and an absent one as equal, but it does tell `null`
    // data from undefined.
    expect(heard).toEqual([click]);
  });

  it('hands on every tap, in order, and no notification that was only shown', () => {
    const heard: PushClick[] = [];
    pushClient.onClick((received) => heard.push(received));
    tap({ additionalData: { path: '/about' } });
    // Arrives while the app is open: shown by the SDK, not tapped.
    bridge.emit('onNotificationWillDisplay', androidClick({ additionalData: { path: '/ignored' } }).notification);
    tap({ launchURL: 'https://prism-studio.example/news' });
    // Each click is reduced to its path, or to its address when it has no path, so a notification
    // that was only shown would appear as an extra "/ignored".
    expect(heard.map((click) => click.additionalData?.['path'] ?? click.launchUrl)).toEqual([
      '/about',
      'https://prism-studio.example/news',
    ]);
  });
});
