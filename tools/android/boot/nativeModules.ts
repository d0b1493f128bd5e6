/**
 * The TurboModules the start reaches, answering at their interfaces' shapes (React Native's
 * `src/private/**\/Native*.js`, each package's own interface file) with what the Android side
 * answers on a fresh install: a phone that is online by its connection report but reaches nothing.
 */
import fs from 'node:fs';
import path from 'node:path';

import { REPO_ROOT } from '../../apps/chosenApp';
import { interfaceMembersOf, leastValue } from './interfaceMembers';
import { nativeObject, type NativeHost } from './standIn';

type StandIns = Record<string, () => object>;

/** NativeExceptionsManager's ExceptionData, as far as read here. */
interface ExceptionData {
  readonly message?: string;
  /** The error's own message where `message` has the component stack added. */
  readonly originalMessage?: string | null;
  readonly name?: string | null;
  readonly isFatal?: boolean;
  readonly stack?: readonly {
    file?: string | null;
    lineNumber?: number | null;
    column?: number | null;
    methodName?: string;
  }[];
}

const RN_ANDROID = path.join(REPO_ROOT, 'node_modules', 'react-native', 'ReactAndroid', 'src', 'main', 'java');
const FLAGS_DIR = path.join(RN_ANDROID, 'com', 'facebook', 'react', 'internal', 'featureflags');

/**
 * The feature flags' values on an app built for the new architecture: React Native's generated
 * Android defaults, with the new architecture's overrides on top (what DefaultNewArchitectureEntryPoint
 * installs), read from the Kotlin sources so they follow the installed version.
 */
export function featureFlagDefaults(dir = FLAGS_DIR): Map<string, boolean | number> {
  const flags = new Map<string, boolean | number>();
  for (const file of ['ReactNativeFeatureFlagsDefaults.kt', 'ReactNativeNewArchitectureFeatureFlagsDefaults.kt']) {
    const source = fs.readFileSync(path.join(dir, file), 'utf8');
    for (const [, name, type, value] of source.matchAll(/override fun (\w+)\(\): (Boolean|Double) = ([\w.]+)/g)) {
      flags.set(name!, type === 'Boolean' ? value === 'true' : Number(value));
    }
  }
  return flags;
}

/**
 * A module answered from its codegen interface alone: each method gives the least value of its declared
 * type (null where allowed, false, 0, empty), promises a turn later; event emitters take listeners
 * and never fire. What a stand-in says of its own replaces these.
 */
export function interfaceStandIn(
  host: NativeHost,
  name: string,
  interfaceFile: string,
  interfaceName = 'Spec',
): Record<string, unknown> {
  const members: Record<string, unknown> = {};
  for (const member of interfaceMembersOf(interfaceFile, interfaceName)) {
    if (/^EventEmitter\s*</.test(member.returns)) {
      members[member.name] = () => ({ remove: () => undefined });
      continue;
    }
    const { promise, value } = leastValue(member.returns);
    members[member.name] = promise
      ? () => host.later(`${name}.${member.name}`, () => value)
      : () => host.realm.data(value);
  }
  return members;
}

/** What the networking modules answer for every request: no route to any host. */
export const NO_NETWORK = 'Unable to resolve host: the boot check has no network';

/** The error events of a crash-report envelope (the SDK's item header line, then its payload line). */
export function envelopeErrors(base64: string): string[] {
  const lines = Buffer.from(base64, 'base64').toString('utf8').split('\n');
  const errors: string[] = [];
  for (let at = 1; at + 1 < lines.length; at += 2) {
    const header = JSON.parse(lines[at]!) as { type?: string };
    if (header.type !== 'event') continue;
    const event = JSON.parse(lines[at + 1]!) as {
      message?: string | { formatted?: string };
      exception?: { values?: { type?: string; value?: string }[] };
    };
    const exception = event.exception?.values?.at(-1);
    const message = typeof event.message === 'string' ? event.message : event.message?.formatted;
    errors.push(exception ? `${exception.type ?? 'Error'}: ${exception.value ?? ''}` : (message ?? 'an error event'));
  }
  return errors;
}

export function turboModuleStandIns(host: NativeHost): StandIns {
  const { device, realm, loop, record } = host;
  const physical = (value: number) => Math.round(value * device.scale);
  const metrics = {
    width: physical(device.width),
    height: physical(device.height),
    scale: device.scale,
    fontScale: device.fontScale,
    densityDpi: Math.round(device.scale * 160),
  };
  const noListeners = { addListener: () => undefined, removeListeners: () => undefined };
  // JavaScript modules the bundle registers for native events (RCTDeviceEventEmitter and others).
  const emit = (eventName: string, ...args: unknown[]) =>
    loop.soon(`the event ${eventName}`, () => {
      const emitter = host.callable('RCTDeviceEventEmitter') as { emit?: (...values: unknown[]) => void } | undefined;
      emitter?.emit?.(eventName, ...args.map((arg) => realm.data(arg)));
    });
  const installProxy = (global: string, packageName: string, file: string, interfaceName: string) => {
    const source = path.join(REPO_ROOT, 'node_modules', packageName, file);
    (realm.context as Record<string, unknown>)[global] = nativeObject(
      record,
      global,
      interfaceStandIn(host, global, source, interfaceName),
    );
    return true;
  };
  const storageStep = () => host.step('preferences read');

  return {
    // The rest of the performance API answers from its interface (no entries, no observers).
    NativePerformanceCxx: () => {
      const origin = Date.now() - performance.now();
      return { now: () => performance.now(), timeOrigin: () => origin };
    },
    NativeMicrotasksCxx: () => ({
      queueMicrotask: (callback: () => void) => queueMicrotask(() => loop.run('a microtask', callback)),
    }),
    NativeIdleCallbacksCxx: () => ({
      // Called when the loop has nothing else to do; here, on the next turn with no time budget left.
      requestIdleCallback: (callback: (deadline: unknown) => void) =>
        loop.timeout('an idle callback', () => callback({ didTimeout: false, timeRemaining: () => 0 }), 1),
      cancelIdleCallback: (id: number) => loop.cancel(id),
    }),
    NativeReactNativeFeatureFlagsCxx: () => {
      const flags = featureFlagDefaults();
      return Object.fromEntries([...flags].map(([name, value]) => [name, () => value]));
    },
    PlatformConstants: () => ({
      getConstants: () =>
        realm.data({
          isTesting: false,
          isDisableAnimations: false,
          reactNativeVersion: reactNativeVersion(),
          Version: device.apiLevel,
          Release: device.release,
          Serial: 'unknown',
          Fingerprint: 'orvanta/boot-check',
          Model: 'Boot check',
          uiMode: 'normal',
          Brand: 'orvanta',
          Manufacturer: 'Orvanta',
        }),
      getAndroidID: () => '0000000000000000',
    }),
    DeviceInfo: () => ({
      getConstants: () =>
        realm.data({
          Dimensions: { windowPhysicalPixels: metrics, screenPhysicalPixels: metrics },
          isEdgeToEdge: true,
        }),
    }),
    I18nManager: () => ({
      getConstants: () =>
        realm.data({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: device.locale.languageTag }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    }),
    SourceCode: () => ({ getConstants: () => realm.data({ scriptURL: 'assets://index.android.bundle' }) }),
    // React Native's exception reports: what its global handler hands over (also recorded there),
    // and what console.error reports when given an error, as React does with the errors its error
    // boundaries catch. A console.error of plain text is a log line, not an exception.
    ExceptionsManager: () => ({
      reportException: (data: ExceptionData) => {
        if (data.name === 'console.error') {
          record.log({ level: 'error', text: data.message ?? '' });
          return;
        }
        const stack = (data.stack ?? []).map(
          (frame) =>
            `    at ${frame.methodName ?? '?'} (${frame.file ?? '?'}:${frame.lineNumber ?? 0}:${frame.column ?? 0})`,
        );
        const own = data.originalMessage ?? data.message ?? '';
        const message = data.name && !own.startsWith(`${data.name}:`) ? `${data.name}: ${own}` : own;
        record.fail({
          kind: 'exception',
          message: `${message}${data.isFatal ? ' (fatal)' : ''}`,
          stack: [message, ...stack].join('\n'),
        });
      },
      reportFatalException: (message: string) => record.fail({ kind: 'exception', message: `${message} (fatal)` }),
      reportSoftException: (message: string) => record.fail({ kind: 'exception', message }),
      dismissRedbox: () => undefined,
    }),
    AppState: () => ({
      getConstants: () => realm.data({ initialAppState: 'active' }),
      getCurrentAppState: (success: unknown) => host.callBack('AppState', success, { app_state: 'active' }),
      ...noListeners,
    }),
    Appearance: () => ({ getColorScheme: () => 'light', setColorScheme: () => undefined, ...noListeners }),
    StatusBarManager: () => ({
      getConstants: () => realm.data({ HEIGHT: 24 }),
      setColor: () => undefined,
      setTranslucent: () => undefined,
      setStyle: () => undefined,
      setHidden: () => undefined,
    }),
    DeviceEventManager: () => ({ invokeDefaultBackPressHandler: () => undefined }),
    Networking: () => ({
      sendRequest(_method: string, url: string, requestId: number) {
        record.log({ level: 'info', text: `network request refused: ${url}` });
        // NetworkingModule's failure path: the request completes with an error text.
        emit('didCompleteNetworkResponse', [requestId, NO_NETWORK, false]);
      },
      abortRequest: () => undefined,
      clearCookies: (callback: unknown) => host.callBack('Networking', callback, true),
      ...noListeners,
    }),
    // WebSocketModule's failure path, as its OkHttp listener reports a socket that cannot connect.
    WebSocketModule: () => ({
      connect(url: string, _protocols: unknown, _options: unknown, socketId: number) {
        record.log({ level: 'info', text: `network request refused: ${url}` });
        emit('websocketFailed', { id: socketId, message: NO_NETWORK });
      },
      ...noListeners,
    }),
    BlobModule: () => ({ getConstants: () => realm.data({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }) }),
    // expo-modules-core's legacy proxy (a bridge module: its constants read as properties too).
    NativeUnimoduleProxy: () => {
      const constants = { modulesConstants: {}, exportedMethods: {}, viewManagersMetadata: {} };
      return {
        ...realm.data(constants),
        getConstants: () => realm.data(constants),
        callMethod: (moduleName: string, methodName: string) =>
          host.refuse('NativeUnimoduleProxy', `Method ${methodName} of Java module ${moduleName} is undefined.`),
      };
    },
    ImageLoader: () => ({
      getConstants: () => realm.data({}),
      abortRequest: () => undefined,
      getSize: (uri: string) => host.refuse('ImageLoader', `Cannot load ${uri}`),
      getSizeWithHeaders: (uri: string) => host.refuse('ImageLoader', `Cannot load ${uri}`),
      prefetchImage: () => host.later('ImageLoader', () => false),
      queryCache: () => host.later('ImageLoader', () => ({})),
    }),
    // What RNSentryModuleImpl answers once its SDK has started; the envelopes it is handed are
    // what it would store and send, so an error event among them is a crash report.
    RNSentry: () => {
      const tags = new Map<string, string>();
      const scope = host.crashScope;
      return {
        initNativeSdk: () => {
          host.step('crash reports started');
          return host.later('RNSentry.initNativeSdk', () => true);
        },
        setUser: (user: { id?: unknown } | null) => {
          if (scope?.userId !== undefined && user?.id === scope.userId) host.step('crash-report user set');
        },
        setTag: (key: string, value: string) => {
          tags.set(key, value);
          if (scope && scope.tags.every(([name, wanted]) => tags.get(name) === wanted))
            host.step('crash-report tags set');
        },
        captureEnvelope: (envelope: string) => {
          for (const message of envelopeErrors(envelope)) record.fail({ kind: 'crash report', message });
          return host.later('RNSentry.captureEnvelope', () => true);
        },
        fetchNativeSdkInfo: () =>
          host.later('RNSentry', () => ({ name: 'sentry.java.android.react-native', version: '0' })),
        crashedLastRun: () => host.later('RNSentry', () => false),
      };
    },
    OneSignal: () => ({ initialize: () => host.step('push initialised') }),
    // NetInfoModule's report for a phone on Wi-Fi whose connection the system calls validated.
    RNCNetInfo: () => {
      const state = {
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        isWifiEnabled: true,
        details: {
          isConnectionExpensive: false,
          ssid: null,
          bssid: null,
          strength: 99,
          ipAddress: '10.0.2.15',
          subnet: '255.255.255.0',
          frequency: 2437,
          linkSpeed: 72,
          rxLinkSpeed: 72,
          txLinkSpeed: 72,
        },
      };
      return {
        configure: () => undefined,
        getCurrentState: () => host.later('RNCNetInfo', () => state),
        ...noListeners,
      };
    },
    RNCSafeAreaContext: () => {
      const insets = { top: 24, right: 0, bottom: 48, left: 0 };
      return {
        getConstants: () =>
          realm.data({
            initialWindowMetrics: {
              insets,
              verticalCornerAdaptedInsets: insets,
              horizontalCornerAdaptedInsets: insets,
              frame: { x: 0, y: 0, width: device.width, height: device.height },
            },
          }),
      };
    },
    // The worklets and Reanimated modules install JSI host objects on the global when asked; these
    // answer at their TypeScript interfaces' types (no UI runtime runs here).
    WorkletsModule: () => ({
      installTurboModule: () =>
        installProxy(
          '__workletsModuleProxy',
          'react-native-worklets',
          'src/WorkletsModule/workletsModuleProxy.ts',
          'WorkletsModuleProxy',
        ),
      prepareBundleMode: () => false,
      toggleSlowAnimationsOnUIRuntime: () => false,
      start: () => true,
    }),
    ReanimatedModule: () => ({
      installTurboModule: () =>
        installProxy(
          '__reanimatedModuleProxy',
          'react-native-reanimated',
          'src/ReanimatedModule/reanimatedModuleProxy.ts',
          'ReanimatedModuleProxy',
        ),
    }),
    // react-native-flurry-sdk's bridge module (FlurryModule.java, no codegen interface): the builder's
    // options, the agent's start and the calls the analytics adapter makes.
    ReactNativeFlurry: () => {
      const option = () => undefined;
      return {
        initBuilder: option,
        withCrashReporting: option,
        withContinueSessionMillis: option,
        withDataSaleOptOut: option,
        withIncludeBackgroundSessionsInMetrics: option,
        withLogEnabled: option,
        withLogLevel: option,
        withReportLocation: option,
        withPerformanceMetrics: option,
        withSslPinningEnabled: option,
        withMessaging: option,
        build: () => host.step('analytics configured'),
        setUserId: option,
        setVersionName: option,
        logEvent: () => host.step('launch event logged'),
        logEventTimed: () => host.step('launch event logged'),
        logEventParams: () => host.step('launch event logged'),
        logEventParamsTimed: () => host.step('launch event logged'),
        onPageView: option,
      };
    },
    RNCAsyncStorage: () => ({
      multiGet(keys: string[], callback: unknown) {
        storageStep();
        host.callBack(
          'RNCAsyncStorage',
          callback,
          null,
          keys.map((key) => [key, host.storage.get(key) ?? null]),
        );
      },
      multiSet(pairs: [string, string][], callback: unknown) {
        for (const [key, value] of pairs) host.storage.set(key, value);
        host.callBack('RNCAsyncStorage', callback, null);
      },
      multiRemove(keys: string[], callback: unknown) {
        for (const key of keys) host.storage.delete(key);
        host.callBack('RNCAsyncStorage', callback, null);
      },
      multiMerge(pairs: [string, string][], callback: unknown) {
        for (const [key, value] of pairs) {
          const old = host.storage.get(key);
          host.storage.set(key, JSON.stringify({ ...(old ? JSON.parse(old) : {}), ...JSON.parse(value) }));
        }
        host.callBack('RNCAsyncStorage', callback, null);
      },
      getAllKeys(callback: unknown) {
        storageStep();
        host.callBack('RNCAsyncStorage', callback, null, [...host.storage.keys()]);
      },
      clear(callback: unknown) {
        host.storage.clear();
        host.callBack('RNCAsyncStorage', callback, null);
      },
    }),
  };
}

function reactNativeVersion() {
  const { version } = JSON.parse(
    fs.readFileSync(path.join(REPO_ROOT, 'node_modules', 'react-native', 'package.json'), 'utf8'),
  ) as { version: string };
  const [major, minor, patch] = version.split(/[.-]/).map(Number);
  return { major, minor, patch, prerelease: null };
}
