/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { REPO_ROOT } from '../../apps/chosenApp';
import type { BootCase } from './bootCase';
import type { BootReport } from './checks';
import { metroBundle, type FixtureModule } from './fixtureBundle';

/**
 * Each case boots a small bundle in a process of its own, through the same runner the boot check
 * uses for the shipped apps (the rejection tracking listens to that process's own events).
 */
const TSX = path.join(REPO_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const BOOT_FILE = path.join(__dirname, 'bootFile.ts');

/**
 * A fresh directory for each run of these tests, shared by all its cases. Every call of boot
 * writes three files here named after its case (.js, .js.map and .json), so two cases whose names
 * come out the same would overwrite each other.
 */
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-boot-'));
afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

/**
 * Stands between single quotes in the generated draw step and is also the text the default
 * expectations look for. A quote mark in it would break the fixture's code.
 */
const GREETING = 'Hello from the fixture';

/** An app module standing in for React Native and the engine: it registers "main" and draws when run. */
function app(start: string, atLoad = '', appKey = 'main'): FixtureModule {
  // The dependency on index 1 and the require at the top make the app load the second module of
  // the list before it sets up its registry. If that module throws, no app is registered. atLoad
  // runs while the module loads, whereas start runs only when runApplication is called with
  // appKey. Because start is pasted into that function, the steps can use params, native, ui and
  // draw directly.
  return {
    source: '/src/app/start.ts',
    dependencies: [1],
    code: `
      require(dependencyMap[0]);
      var ui = global.nativeFabricUIManager, native = global.nativeModuleProxy, apps = {};
      ${atLoad}
      global.RN$AppRegistry = {
        getAppKeys: function () { return Object.keys(apps); },
        runApplication: function (key, params) { apps[key](params); },
      };
      function draw(rootTag, text) {
        var paragraph = ui.createNode(2, 'RCTText', rootTag, {}, null);
        ui.appendChild(paragraph, ui.createNode(3, 'RCTRawText', rootTag, { text: text }, null));
        var set = ui.createChildSet(rootTag);
        ui.appendChildToSet(set, paragraph);
        ui.completeRoot(rootTag, set);
      }
      apps.${appKey} = function (params) { ${start} };`,
  };
}

/** What the engine's start asks of the native side, step by step. */
const STEP = {
  preferences: 'native.RNCAsyncStorage.getAllKeys(function () {});',
  crashReports: 'native.RNSentry.initNativeSdk({});',
  user: "native.RNSentry.setUser({ id: 'user-1' }, null);",
  tags: "native.RNSentry.setTag('appId', 'fixture');",
  draw: `draw(params.rootTag, '${GREETING}');`,
  push: "native.OneSignal.initialize('push-app');",
};
/**
 * Puts a step off until the synchronous part of the start has finished. The ordering cases rely on
 * this: steps written plainly run in the order they are listed, and a deferred one runs after all
 * of those.
 */
const later = (step: string) => `setTimeout(function () { ${step} }, 0);`;

/** The order the engine's start-up promises. */
const ORDERED_START = [STEP.preferences, STEP.crashReports, STEP.user, STEP.tags, STEP.draw, later(STEP.push)].join(
  ' ',
);

/**
 * Fills the second place in the bundle for cases that need nothing from it, since the app module
 * requires a dependency there in any case.
 */
const LIBRARY: FixtureModule = { source: '/src/lib/library.ts', code: 'exports.ready = true;' };

/**
 * Bundles the modules, writes bundle, map and case to disk, runs bootFile.ts on the case and
 * parses what it prints. Problems found in a boot still end the child with exit code 0 and come
 * back in the result. Only a run that could not give a report exits with another code, and then
 * this promise rejects.
 */
async function boot(
  name: string,
  modules: readonly FixtureModule[],
  overrides: Partial<BootCase> = {},
): Promise<{ report: BootReport; problems: string[] }> {
  const { code, map } = metroBundle(modules);
  const bundleFile = path.join(work, `${name}.js`);
  fs.writeFileSync(bundleFile, code);
  fs.writeFileSync(`${bundleFile}.map`, JSON.stringify(map));
  // The overrides are spread last and replace whole top-level fields. An override of linked or
  // expectations must therefore be complete, as nothing is merged into the defaults. The case must
  // also survive JSON, which is why the linked names are arrays here and become sets only in
  // runBootCase.
  const bootCase: BootCase = {
    bundleFile,
    mapFile: `${bundleFile}.map`,
    linked: {
      turboModules: ['RNCAsyncStorage', 'RNSentry', 'OneSignal', 'Networking'],
      expoModules: ['ExpoDevice'],
      viewComponents: ['Paragraph', 'RawText', 'View'],
      viewRenames: { Text: 'Paragraph' },
    },
    crashScope: { userId: 'user-1', tags: [['appId', 'fixture']] },
    expectations: { startScreen: [{ as: 'text', value: GREETING, what: 'the greeting' }], crashUser: true },
    idleMs: 100,
    limitMs: 5000,
    ...overrides,
  };
  const caseFile = path.join(work, `${name}.json`);
  fs.writeFileSync(caseFile, JSON.stringify(bootCase));
  const { stdout } = await promisify(execFile)(process.execPath, [TSX, BOOT_FILE, caseFile], { cwd: REPO_ROOT });
  // The whole of stdout is parsed, so anything the child prints there besides the outcome makes
  // the test fail. Diagnostics belong on stderr.
  return JSON.parse(stdout) as { report: BootReport; problems: string[] };
}

describe('the boot check on fixture bundles', () => {
  it('passes a start that registers "main", draws its screen and keeps the start-up order', async () => {
    const { report, problems } = await boot('clean', [app(ORDERED_START), LIBRARY]);
    expect(problems).toEqual([]);
    // The list is compared whole, so an extra, repeated or swapped step fails too. The single draw
    // call accounts for both "root drawn" and "start screen drawn", and push comes last because it
    // waits for a timer.
    expect(report.trace).toEqual([
      'preferences read',
      'crash reports started',
      'crash-report user set',
      'crash-report tags set',
      'root drawn',
      'start screen drawn',
      'push initialised',
    ]);
    expect(report.texts).toEqual([GREETING]);
  });

  // Each row holds the case's name, its modules, its overrides and a pattern for one sentence of
  // bootProblems. The patterns follow that wording, so the two change together. In the last row
  // the 5 ms interval never ends, and the limit of 1500 ms is told as 2 s because the sentence
  // rounds 1.5 to whole seconds.
  const failing: [string, readonly FixtureModule[], Partial<BootCase>, RegExp][] = [
    [
      'a module that reads document while loading',
      [app(ORDERED_START), { source: '/src/platform/readsDocument.ts', code: 'exports.title = document.title;' }],
      {},
      /document is not defined.*\/src\/platform\/readsDocument\.ts/,
    ],
    [
      'a TurboModule nothing links',
      [app(`native.RNUnheardOf.start(); ${ORDERED_START}`, ''), LIBRARY],
      {},
      /asks for the TurboModule "RNUnheardOf", which nothing the Android build links provides/,
    ],
    [
      'an Expo module nothing links',
      [app(`var module = global.expo.modules.ExpoUnheardOf; ${ORDERED_START}`), LIBRARY],
      {},
      /asks for the Expo module "ExpoUnheardOf"/,
    ],
    [
      'a view component nothing links',
      [app(`ui.createNode(9, 'RNUnheardOfView', params.rootTag, {}, null); ${ORDERED_START}`), LIBRARY],
      {},
      /asks for the view component "RNUnheardOfView"/,
    ],
    [
      'a promise rejection nobody handles',
      [app(`Promise.reject(new Error('the listing was lost')); ${ORDERED_START}`), LIBRARY],
      {},
      /a promise rejection went unhandled: Error: the listing was lost/,
    ],
    [
      'an exception in a timer',
      [app(`setTimeout(function () { null.open(); }, 0); ${ORDERED_START}`), LIBRARY],
      {},
      /TypeError: Cannot read properties of null.*thrown by a 0 ms timer/,
    ],
    [
      'an error event handed to the crash-report SDK',
      [
        app(
          `${ORDERED_START} native.RNSentry.captureEnvelope(global.btoa('{}\\n{"type":"event"}\\n' +
            JSON.stringify({ exception: { values: [{ type: 'TypeError', value: 'boom' }] } })), {});`,
        ),
        LIBRARY,
      ],
      {},
      /the crash-report SDK was handed an error event: TypeError: boom/,
    ],
    [
      'push initialised before the root is drawn',
      [app([STEP.preferences, STEP.crashReports, STEP.user, STEP.tags, STEP.push, STEP.draw].join(' ')), LIBRARY],
      {},
      /push is initialised only after the root is first built, but "push initialised" came before "root drawn"/,
    ],
    [
      'the crash-report scope set after the first screen',
      [
        app([STEP.preferences, STEP.crashReports, STEP.user, STEP.draw, later(STEP.tags), later(STEP.push)].join(' ')),
        LIBRARY,
      ],
      {},
      /tags are set before the first screen is shown, but "start screen drawn" came before "crash-report tags set"/,
    ],
    [
      'a start screen without its text',
      [app(ORDERED_START.replace(GREETING, 'Something else')), LIBRARY],
      {},
      /the start screen does not show the greeting "Hello from the fixture"/,
    ],
    [
      'no "main" in the registry',
      [app(ORDERED_START, '', 'dashboard'), LIBRARY],
      {},
      /"main" is not registered with the app registry \(registered: dashboard\)/,
    ],
    [
      'a start that never settles',
      [app(`setInterval(function () {}, 5); ${ORDERED_START}`), LIBRARY],
      { limitMs: 1500 },
      /the start did not settle within 2 s; still due: a 5 ms interval/,
    ],
  ];

  it.each(failing)('fails %s, saying what is wrong', async (name, modules, overrides, problem) => {
    // The name also serves as a file name, so each run of other characters becomes one hyphen: 'no
    // "main" in the registry' gives no-main-in-the-registry.
    const { problems } = await boot(name.replace(/\W+/g, '-'), modules, overrides);
    // Other problems may stand beside the expected one, because one fault can bring more. With
    // only "dashboard" registered, for instance, nothing is drawn either, and that is told as
    // well.
    expect(problems).toEqual(expect.arrayContaining([expect.stringMatching(problem)]));
  });

  // The last column is the expression that reads the error from the event. The networking event
  // carries a list with the message second, the web socket event an object with a message field.
  it.each([
    [
      'the networking module',
      "native.Networking.sendRequest('GET', 'https://example.com/', 7, [], {}, 'text', false, 0, false);",
      'didCompleteNetworkResponse',
      'args[1]',
    ],
    [
      'the web socket module',
      "native.WebSocketModule.connect('wss://example.com/', null, {}, 3);",
      'websocketFailed',
      'args.message',
    ],
  ])('answers every request as failed: %s reports no route to the host', async (_module, request, event, error) => {
    // The emitter is registered before the request is made, so it is there when the answer comes.
    // It draws the error as text, which is how the answer gets into the report. Other events are
    // ignored, and without the named one the texts would stay empty.
    const requestThenDraw = `
      global.RN$registerCallableModule('RCTDeviceEventEmitter', function () {
        return { emit: function (name, args) { if (name === '${event}') draw(params.rootTag, ${error}); } };
      });
      ${request}`;
    // WebSocketModule is not among the default linked modules, hence the new list. No view
    // component is linked although the fixture draws some; that does not matter here, as only the
    // report is read and not the problems.
    const { report } = await boot(event, [app(requestThenDraw), LIBRARY], {
      linked: { turboModules: ['Networking', 'WebSocketModule'], expoModules: [], viewComponents: [], viewRenames: {} },
      expectations: {
        startScreen: [{ as: 'text', value: 'Unable to resolve host', what: 'the error' }],
        crashUser: false,
      },
    });
    expect(report.texts).toEqual([expect.stringMatching(/^Unable to resolve host/)]);
  });
});
