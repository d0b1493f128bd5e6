/*
 * Checks that a tapped notification's launch address is opened a single time, from two sides. The
 * first half runs the config plugin's manifest mod on small parsed manifests and reads back the
 * flag that leaves opening to the app. The second half sends clicks through a fake native bridge
 * into the package's own JS and on to one PushService, whose launcher records addresses instead of
 * opening them. Those cases share the service, the navigator and the record, so the record is
 * emptied before each.
 */
import { AndroidConfig, XML, type ExportedConfig, type ExportedConfigWithProps } from 'expo/config-plugins';

import { pushClient } from '@/platform/push/index.native';
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import { referenceDefinition } from '@/reference';
import { NavigationService } from '@/shell/navigation/NavigationService';

import { SUPPRESS_LAUNCH_URLS, withPushLaunchUrlsOff } from '../../../plugins/withPushLaunchUrlsOff';
import { RecordingAnalytics } from '../../../test/fakes/analytics';
import { RecordingCrashReporter } from '../../../test/fakes/crashReporter';
import { RecordingNavigator } from '../../../test/fakes/navigator';
import { androidClick, oneSignalBridge } from '../../../test/fakes/oneSignalBridge';
import { pushLaunchProblems } from '../../../tools/android/checkConfig';
import { PushService } from './PushService';

// Hoisted above the imports: the package's own JS runs, over a stand-in for its native module.
jest.mock('react-native-onesignal', () => {
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  // Set before the package is loaded on the next line, so its JS finds the fake from its first
  // read.
  NativeModules.OneSignal = jest.requireActual('../../../test/fakes/oneSignalBridge').oneSignalBridge.module;
  return jest.requireActual('react-native-onesignal');
});

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** `manifest` as the plugin's Android manifest mod hands it on, run as prebuild runs mods. */
async function afterPlugin(manifest: Manifest): Promise<Manifest> {
  const config: ExportedConfig = withPushLaunchUrlsOff({ name: 'Prism Walls HD', slug: 'orvanta-engine' });
  const mod = config.mods?.android?.manifest;
  if (!mod) throw new Error('the plugin adds no Android manifest mod');
  const modRequest = {
    projectRoot: '/app',
    platformProjectRoot: '/app/android',
    modName: 'manifest',
    platform: 'android',
    introspect: false,
  };
  const result = await mod({ ...config, modResults: manifest, modRequest } as ExportedConfigWithProps<Manifest>);
  return result.modResults;
}

/**
 * `metaData` is spliced in as raw XML; an empty string gives an application without meta-data,
 * which `flags` reads as an empty list.
 */
const manifestWith = (metaData: string) =>
  XML.parseXMLAsync(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:name=".MainApplication">${metaData}<activity android:name=".MainActivity"/></application>
  </manifest>`) as Promise<unknown> as Promise<Manifest>;

/**
 * Returns the value of every matching entry, so duplicates show: a "false" kept beside an added
 * "true" would give ['false', 'true'] and fail the comparison with ['true'].
 */
const flags = (manifest: Manifest) =>
  (AndroidConfig.Manifest.getMainApplication(manifest)?.['meta-data'] ?? [])
    .filter((item) => item.$['android:name'] === SUPPRESS_LAUNCH_URLS)
    .map((item) => item.$['android:value']);

describe("a tapped notification's launch address is opened once", () => {
  it.each([
    ['a manifest without the flag', ''],
    ['a manifest that had it off', `<meta-data android:name="${SUPPRESS_LAUNCH_URLS}" android:value="false"/>`],
  ])(
    "is left to the app by the push SDK: the plugin's manifest, from %s, sets the SDK's flag once",
    async (_, metaData) => {
      const manifest = await afterPlugin(await manifestWith(metaData));
      expect(flags(manifest)).toEqual(['true']);
      expect(pushLaunchProblems(manifest)).toEqual([]);
    },
  );

  describe('by the engine, from the tap the SDK reports', () => {
    const launched: string[] = [];
    const urlLauncher: UrlLauncher = {
      // Accepts every address, so when the ftp case opens nothing, the launcher's answer is not
      // the reason.
      canOpen: async () => true,
      open: async (address) => void launched.push(address),
    };
    const navigator = new RecordingNavigator();

    beforeAll(() => {
      // One push service for the process, as the app has: the SDK keeps its listeners.
      const push = new PushService(pushClient, {
        navigation: new NavigationService(new RecordingAnalytics(), new RecordingCrashReporter()),
        urlLauncher,
      });
      push.init(referenceDefinition(), () => navigator);
    });
    beforeEach(() => {
      // Emptied in place, because the launcher made above keeps pushing to this same array.
      launched.length = 0;
    });

    it.each([
      [
        'an https address, once',
        'https://prism-studio.example/news?from=push',
        ['https://prism-studio.example/news?from=push'],
      ],
      ['an http address, once', 'http://prism-studio.example/', ['http://prism-studio.example/']],
      ['nothing for an ftp address', 'ftp://prism-studio.example/walls.zip', []],
    ])('opens %s', async (_, launchURL, opened) => {
      oneSignalBridge.emit('onNotificationClicked', androidClick({ launchURL }));
      // The launcher's methods are async, so a timer turn lets pending promise callbacks run
      // first. Without it the ftp case could pass merely because nothing had been opened yet.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(launched).toEqual(opened);
      // The tap must not move the app to another page either.
      expect(navigator.actions).toEqual([]);
    });
  });
});
