/**
 * `globalThis.expo` as expo-modules-core's JSI installer sets it up on Android: the classes Expo
 * modules are instances of (EventEmitter, NativeModule, SharedObject, SharedRef; the shapes of
 * expo-modules-core's own browser polyfill, src/polyfill/CoreModule.ts), the `modules` host object,
 * and the Expo modules the start reaches, answering as their Kotlin `definition()`s do.
 */
import fs from 'node:fs';

import type { LinkedNames } from './linkedModules';
import { NO_NETWORK } from './nativeModules';
import { nativeObject, type NativeHost } from './standIn';

type Listener = (...args: unknown[]) => void;

export class EventEmitter {
  private listeners?: Map<string, Set<Listener>>;

  addListener(eventName: string, listener: Listener) {
    this.listeners ??= new Map();
    // The Set keeps a listener function once however often it is added. It stays in the map after
    // it empties, so a later addListener for that name reuses it.
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    set.add(listener);
    if (set.size === 1) this.startObserving(eventName);
    return { remove: () => this.removeListener(eventName, listener) };
  }

  removeListener(eventName: string, listener: Listener): void {
    const set = this.listeners?.get(eventName);
    // `delete` answers true only for a listener that was there, so removing an unknown one, or
    // calling a subscription's `remove` twice, does not reach stopObserving again.
    if (set?.delete(listener) && set.size === 0) this.stopObserving(eventName);
  }

  removeAllListeners(eventName: string): void {
    const set = this.listeners?.get(eventName);
    if (set && set.size > 0) {
      set.clear();
      this.stopObserving(eventName);
    }
  }

  emit(eventName: string, ...args: unknown[]): void {
    // Loops over a copy, so adding or removing listeners inside a listener changes the next emit
    // and not this one: a listener removed halfway through is still called. A listener that throws
    // ends the loop, and the ones after it are skipped.
    for (const listener of [...(this.listeners?.get(eventName) ?? [])]) listener(...args);
  }

  listenerCount(eventName: string): number {
    return this.listeners?.get(eventName)?.size ?? 0;
  }

  startObserving(_eventName: string): void {}

  stopObserving(_eventName: string): void {}
}

export class NativeModule extends EventEmitter {}

export class SharedObject extends EventEmitter {
  release(): void {}
}

export class SharedRef extends SharedObject {
  nativeRefType = 'unknown';
}

export interface ExpoStandInContext {
  readonly host: NativeHost;
  /** The public Expo config the build embeds (expo-constants' `app.config` asset), as JSON text. */
  readonly appConfig: string;
}

/**
 * Module name to factory. expoGlobal calls a factory when the bundle first reads that module, so
 * work such as parsing the font list waits until then.
 */
type ExpoStandIns = Record<string, () => Record<string, unknown>>;

/** The font families the expo-font config plugin embeds (assets/fonts/), by file name, as the loader lists them. */
export function embeddedFontFamilies(appConfig: string): string[] {
  // Throws if the text is not valid JSON; a config without `plugins`, such as expoGlobal's default
  // '{}', gives an empty list.
  const { plugins = [] } = JSON.parse(appConfig) as { plugins?: unknown[] };
  // Counts only plugins written as an array of name and options: a bare 'expo-font' string adds
  // nothing, and neither do options without `fonts`.
  const fonts = plugins.flatMap((plugin) =>
    Array.isArray(plugin) && plugin[0] === 'expo-font' ? ((plugin[1] as { fonts?: string[] })?.fonts ?? []) : [],
  );
  // Cuts the folder, the extension and a style suffix: './assets/fonts/Inter_bold_italic.ttf' and
  // './assets/fonts/Inter.otf' both give 'Inter', which the Set keeps once. A path that does not
  // end in .ttf or .otf stays as it is.
  return [...new Set(fonts.map((font) => /([^/]+?)(_bold|_italic|_bold_italic)?\.(ttf|otf)$/.exec(font)?.[1] ?? font))];
}

export function expoModuleStandIns({ host, appConfig }: ExpoStandInContext): ExpoStandIns {
  const { device, realm } = host;
  const none = () => undefined;
  return {
    ExpoDevice: () => ({
      isDevice: true,
      brand: 'orvanta',
      manufacturer: 'Orvanta',
      modelName: 'Boot check',
      designName: 'boot',
      productName: 'boot',
      deviceYearClass: 2023,
      totalMemory: 8 * 1024 ** 3,
      deviceType: 1,
      supportedCpuArchitectures: realm.data(['arm64-v8a']),
      osName: 'Android',
      osVersion: device.release,
      osBuildId: 'BOOT',
      osInternalBuildId: 'BOOT',
      osBuildFingerprint: 'orvanta/boot-check',
      platformApiLevel: device.apiLevel,
      deviceName: 'Boot check',
      getDeviceTypeAsync: () => host.later('ExpoDevice', () => 1),
      getUptimeAsync: () => host.later('ExpoDevice', () => performance.now()),
      getMaxMemoryAsync: () => host.later('ExpoDevice', () => 512 * 1024 ** 2),
      isRootedExperimentalAsync: () => host.later('ExpoDevice', () => false),
      isSideLoadingEnabledAsync: () => host.later('ExpoDevice', () => false),
      getPlatformFeaturesAsync: () => host.later('ExpoDevice', () => []),
      hasPlatformFeatureAsync: () => host.later('ExpoDevice', () => false),
    }),
    ExpoLocalization: () => ({
      // One locale, whose language and region follow `device.locale`. Separators, units, currency
      // and text direction are fixed, so another device locale changes the tags and leaves the
      // dollar and fahrenheit as they are.
      getLocales: () =>
        realm.data([
          {
            languageTag: device.locale.languageTag,
            regionCode: device.locale.regionCode,
            languageRegionCode: device.locale.regionCode,
            textDirection: 'ltr',
            languageCode: device.locale.languageCode,
            languageScriptCode: null,
            decimalSeparator: '.',
            digitGroupingSeparator: ',',
            measurementSystem: 'us',
            temperatureUnit: 'fahrenheit',
            currencyCode: 'USD',
            currencySymbol: '$',
            languageCurrencyCode: 'USD',
            languageCurrencySymbol: '$',
          },
        ]),
      getCalendars: () =>
        realm.data([{ calendar: 'gregory', uses24hourClock: false, firstWeekday: 1, timeZone: device.timeZone }]),
    }),
    ExpoFontLoader: () => {
      // One list per factory call, shared by the three functions below, so a family pushed by a
      // load shows in later getLoadedFonts answers: ['Inter'] becomes ['Inter', 'Lora']. `void`
      // drops the new length that push returns, so the load answers undefined.
      const loaded = embeddedFontFamilies(appConfig);
      return {
        getLoadedFonts: () => realm.data(loaded),
        loadAsync: (family: string) => host.later('ExpoFontLoader', () => void loaded.push(family)),
        loadFontFamilyAsync: (family: string) => host.later('ExpoFontLoader', () => void loaded.push(family)),
      };
    },
    ExpoLinking: () => ({ getLinkingURL: () => null, clearInitialURL: none }),
    ExpoSystemUI: () => ({
      setBackgroundColorAsync: () => host.later('ExpoSystemUI', none),
      getBackgroundColorAsync: () => host.later('ExpoSystemUI', () => null),
    }),
    ExpoKeepAwake: () => ({
      activate: () => host.later('ExpoKeepAwake', none),
      deactivate: () => host.later('ExpoKeepAwake', none),
      isAvailableAsync: () => host.later('ExpoKeepAwake', () => true),
    }),
    // expo-constants' ConstantsService: the embedded app config and a bare app's environment.
    ExponentConstants: () => ({
      sessionId: '00000000-0000-4000-8000-000000000000',
      executionEnvironment: 'bare',
      statusBarHeight: 24,
      deviceName: 'Boot check',
      systemFonts: realm.data(['normal', 'notoserif', 'sans-serif', 'serif', 'Roboto', 'monospace']),
      systemVersion: device.release,
      manifest: appConfig,
      platform: realm.data({ android: {} }),
      getWebViewUserAgentAsync: () => host.later('ExponentConstants', () => 'Mozilla/5.0 (Linux; Android 14)'),
    }),
    NativeModulesProxy: () => ({
      ...realm.data({ modulesConstants: {}, exportedMethods: {}, viewManagersMetadata: {} }),
      callMethod: (moduleName: string, methodName: string) =>
        host.refuse('NativeModulesProxy', `Method ${methodName} of Java module ${moduleName} is undefined.`),
    }),
    // expo-file-system: its classes exist at load (the package's File and Directory extend them);
    // no file operation is part of the start.
    FileSystem: () => {
      const located = (kind: string) =>
        class extends SharedObject {
          readonly uri: string;
          constructor(...uris: unknown[]) {
            super();
            this.uri = uris.map(String).join('/');
          }
          validatePath(): void {}
          get exists(): boolean {
            host.record.lack(`FileSystem.${kind}.exists (no file system in the boot check)`);
            return false;
          }
        };
      return {
        documentDirectory: 'file:///data/user/0/app/files/',
        cacheDirectory: 'file:///data/user/0/app/cache/',
        bundleDirectory: 'asset:///',
        totalDiskSpace: 0,
        availableDiskSpace: 0,
        FileSystemFile: located('FileSystemFile'),
        FileSystemDirectory: located('FileSystemDirectory'),
        FileSystemFileHandle: class extends SharedObject {},
        FileSystemUploadTask: class extends SharedObject {},
        FileSystemDownloadTask: class extends SharedObject {},
        FileSystemWatcher: class extends SharedObject {},
      };
    },
    // expo/fetch's native side: a request that fails as OkHttp does with no route to the host.
    ExpoFetchModule: () => {
      class NativeResponse extends SharedObject {}
      class NativeRequest extends SharedObject {
        start(url: unknown) {
          host.record.log({ level: 'info', text: `network request refused: ${String(url)}` });
          return host.refuse('ExpoFetchModule', `java.net.UnknownHostException: ${NO_NETWORK}`, 'ERR_FETCH_UNKNOWN');
        }
        cancel() {
          return host.later('ExpoFetchModule', () => undefined);
        }
      }
      return { NativeResponse, NativeRequest };
    },
    ExpoAsset: () => ({
      downloadAsync: (url: string) => host.refuse('ExpoAsset', `Cannot download ${url}: no network`),
    }),
  };
}

/**
 * A module answered from its Kotlin definition's names alone: its functions answer nothing (async
 * ones a turn later), its constants and properties read as undefined, its classes are shared
 * objects; each such answer is noted, so a start that depends on one shows it.
 */
export function definitionStandIn(host: NativeHost, name: string, file: string): Record<string, unknown> {
  const source = fs.readFileSync(file, 'utf8');
  const members: Record<string, unknown> = {};
  // Takes both forms, with or without a type argument: `Function("size")` gives a `size` that
  // answers undefined directly, `AsyncFunction<Int>("load")` a `load` that answers through
  // host.later.
  for (const [, kind, member] of source.matchAll(/\b(AsyncFunction|Function)(?:<[^>]*>)?\(\s*"(\w+)"/g)) {
    members[member!] = (...args: unknown[]) => {
      host.record.lack(`${name}.${member}() (answered with nothing)`);
      void args;
      return kind === 'AsyncFunction' ? host.later(`${name}.${member}`, () => undefined) : undefined;
    };
  }
  for (const [, member] of source.matchAll(/\b(?:Constant|Property)\(\s*"(\w+)"/g)) {
    // A getter rather than a value, so the gap is recorded when the bundle reads it.
    // `configurable` lets expoGlobal replace it with a hand-written member of the same name;
    // without that its defineProperties would throw.
    Object.defineProperty(members, member!, {
      enumerable: true,
      configurable: true,
      get: () => host.record.lack(`${name}.${member} (read as undefined)`),
    });
  }
  // A class is named by its string or, without one, by its Kotlin type: `Class("Player")` and
  // `Class(Player::class)` both give `Player`.
  for (const [, quoted, type] of source.matchAll(/\bClass\(\s*(?:"(\w+)"|(\w+)::class)/g)) {
    members[(quoted ?? type)!] = class extends SharedObject {};
  }
  return members;
}

/**
 * A module's default view config as expo-modules-core's CoreModule.getViewConfig answers it: each
 * Prop("…") of the module's View(…) block a valid attribute, each of its Events(…) a direct event
 * ("onX" registered as "topX").
 */
export function expoViewConfig(
  source: string,
): { validAttributes: Record<string, boolean>; directEventTypes: Record<string, { registrationName: string }> } | null {
  const start = /\bView\(\s*\w+::class\s*\)\s*\{/.exec(source);
  if (!start) return null;
  let depth = 0;
  // The match ends in the opening brace, so this points at it and the loop's first step takes
  // depth to 1. For `View(Foo::class) {` at index 0 the match is 18 long and `end` starts at 17.
  let end = start.index + start[0].length - 1;
  // Stops on the brace that brings depth back to 0, past nested ones such as a Prop's own body. If
  // the source runs out first, the block reaches to its end.
  for (; end < source.length; end++) {
    if (source[end] === '{') depth++;
    else if (source[end] === '}' && --depth === 0) break;
  }
  const block = source.slice(start.index, end);
  const validAttributes: Record<string, boolean> = {};
  for (const [, prop] of block.matchAll(/\bProp\(\s*"(\w+)"/g)) validAttributes[prop!] = true;
  const directEventTypes: Record<string, { registrationName: string }> = {};
  for (const [, list] of block.matchAll(/\bEvents\(([^)]*)\)/g)) {
    for (const [, event] of list!.matchAll(/"(\w+)"/g)) {
      // With `Events("onLoad", "change")`, 'onLoad' becomes the key `topLoad` registered as
      // `onLoad`, while 'change', having no 'on' prefix, keeps its name as the key.
      directEventTypes[event!.startsWith('on') ? `top${event!.slice(2)}` : event!] = { registrationName: event! };
    }
  }
  return { validAttributes, directEventTypes };
}

export function expoGlobal(
  host: NativeHost,
  linked: LinkedNames,
  appConfig = '{}',
  definitions: Readonly<Record<string, string>> = {},
): object {
  const standIns = expoModuleStandIns({ host, appConfig });
  // Also holds undefined for a linked module that nothing can answer, which is why the test below
  // is `has` and not a check of the value: cannotAnswer is noted once per name.
  const made = new Map<string, unknown>();
  const module = (name: string): unknown => {
    const isLinked = linked.expoModules.has(name);
    host.record.ask('Expo module', name, isLinked);
    if (!isLinked) return undefined;
    if (!made.has(name)) {
      const own = standIns[name];
      const definition = definitions[name];
      if (!own && !definition) host.record.cannotAnswer('Expo module', name);
      const members = Object.create(null) as Record<string, unknown>;
      // Descriptors are copied because a spread would run the getters and record reads the bundle
      // never made. The definition goes first so that hand-written members win where names match,
      // and Kotlin members with no hand-written answer still respond.
      if (definition)
        Object.defineProperties(members, Object.getOwnPropertyDescriptors(definitionStandIn(host, name, definition)));
      if (own) Object.defineProperties(members, Object.getOwnPropertyDescriptors(own()));
      // The members become own properties of a fresh NativeModule, so emitter methods come from
      // its prototype unless a member of the same name hides them. The module name is
      // non-enumerable, which keeps it out of key listings.
      made.set(
        name,
        own || definition
          ? nativeObject(
              host.record,
              name,
              Object.defineProperties(new NativeModule(), {
                ...Object.getOwnPropertyDescriptors(members),
                __expo_module_name__: { value: name, enumerable: false },
              }),
            )
          : undefined,
      );
    }
    return made.get(name);
  };
  const modules = new Proxy(
    {},
    {
      // Symbol keys, which inspection and conversions look up, get undefined without being
      // recorded as a module request.
      get: (_target, property) => (typeof property === 'string' ? module(property) : undefined),
      // `in` checks answer from the linked names, without recording a request or building the
      // module.
      has: (_target, property) => typeof property === 'string' && linked.expoModules.has(property),
    },
  );
  return nativeObject(host.record, 'expo', {
    modules,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    expoModulesCoreVersion: undefined,
    cacheDir: '/data/user/0/app/cache',
    documentsDir: '/data/user/0/app/files',
    isRunningOnQuest: false,
    uuidv4: () => crypto.randomUUID(),
    uuidv5: () => crypto.randomUUID(),
    getViewConfig: (moduleName: string, viewName?: string) => {
      const file = definitions[moduleName];
      // Only a module's default view is described here; a named one is not.
      if (!file || viewName !== undefined || !linked.expoModules.has(moduleName)) return null;
      return host.realm.data(expoViewConfig(fs.readFileSync(file, 'utf8')));
    },
    reloadAppAsync: () => host.later('expo', () => undefined),
    installOnUIRuntime: () => undefined,
  });
}
