/*
 * Tests the Android and browser storage adapters against a local storage server, along with the
 * parsing of the emulator setting. The setting is an environment variable that emulatorTarget
 * turns into the server an app's storage talks to. It points at the local server before each test,
 * and a case that needs another value changes it before creating its app. Requests go through a
 * Node XMLHttpRequest installed for the whole file.
 */
import { TimeoutError } from '@/lib/errors';

import { installNodeXhr, NodeXMLHttpRequest } from '../../../test/support/nodeXhr';
import { storedObject } from '../../../tools/storageServer/objects';
import { startStorageServer, type StorageServer } from '../../../tools/storageServer/storageServer';
import { emulatorTarget, PAGE_ORIGIN } from './emulator';
// The lint resolver prefers web files, so it takes these two platform files for one.
// eslint-disable-next-line import/no-duplicates
import { cloudStorage as androidStorage } from './index';
// eslint-disable-next-line import/no-duplicates
import { cloudStorage as browserStorage } from './index.web';
import type { CloudAppOptions } from './types';

const options = (senderId: string): CloudAppOptions => ({
  apiKey: 'AIzaSyTEST-key_0123456789abcdefghijklmno',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'test-walls-123456',
  storageBucket: 'test-walls-123456.appspot.com',
  messagingSenderId: senderId,
  appId: `1:${senderId}:android:0123456789abcdef012345`,
  measurementId: 'null',
});

// Each case gets an app of its own: the emulator is chosen once per app's storage.
let nextSender = 100000000000;
/**
 * The counter gives both the app's name and its sender ID: the first app is "100000000000", the
 * next "100000000001".
 */
const newApp = async (storage = androidStorage) => {
  const sdk = await storage.sdk();
  const name = String(nextSender++);
  return { sdk, app: sdk.initializeApp(options(name), name) };
};

function setSetting(value: string | undefined) {
  // Assigning undefined to a process.env entry would store the text "undefined", so unsetting
  // needs a delete.
  if (value === undefined) delete process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST;
  else process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST = value;
}

let server: StorageServer;
let restoreXhr: () => void;
/**
 * Kept so that afterAll can put back what the process started with, even if that was no setting.
 */
const settingBefore = process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST;
beforeAll(async () => {
  restoreXhr = installNodeXhr();
  server = await startStorageServer([storedObject('Online/a.jpg', Buffer.from('a'))]);
});
afterAll(async () => {
  restoreXhr();
  setSetting(settingBefore);
  await server.close();
});
beforeEach(() => {
  // Faults left by one case would otherwise hit the requests of the next.
  server.handler.faults = [];
  setSetting(`${server.host}:${server.port}`);
});

describe('emulator setting', () => {
  // Port 8081 belongs to the page alone, so a target taken from the page cannot be mistaken for
  // one parsed from the setting, which has port 9199.
  const page = () => ({ host: 'localhost', port: 8081 });
  it.each([
    ['unset', undefined, undefined],
    ['a host and port', '127.0.0.1:9199', { host: '127.0.0.1', port: 9199 }],
    ['an IPv6 host', '[::1]:9199', { host: '[::1]', port: 9199 }],
    ['the page origin', PAGE_ORIGIN, { host: 'localhost', port: 8081 }],
  ])('%s names the expected target', (_case, setting, target) => {
    expect(emulatorTarget(setting, page)).toEqual(target);
  });

  it.each([
    ['a host without a port', 'localhost'],
    ['port 0', '127.0.0.1:0'],
    ['a port beyond 65535', '127.0.0.1:70000'],
    ['an address with a path', 'http://127.0.0.1:9199/'],
  ])('fails plainly for %s', (_case, setting) => {
    // A string given to toThrow is matched as a part of the message, so this checks that the
    // setting is quoted as it was given.
    expect(() => emulatorTarget(setting, page)).toThrow(`"${setting}" is not host:port`);
  });

  it('fails for the page origin where there is no page, instead of using the real service', async () => {
    setSetting(PAGE_ORIGIN);
    const { sdk, app } = await newApp(androidStorage);
    // The target is handed to the SDK as a function, so creating the app still succeeds and the
    // failure comes with the first listing.
    await expect(sdk.list(app, 'Online', { maxResults: 10 }, 1000)).rejects.toThrow('needs a page');
  });
});

describe('both adapters against the local server', () => {
  it('list and give addresses that download the object', async () => {
    const { sdk, app } = await newApp();
    const listing = await sdk.list(app, 'Online', { maxResults: 10 }, 5000);
    expect(listing).toEqual({ fullPaths: ['Online/a.jpg'] });
    const url = await sdk.downloadUrl(app, 'Online/a.jpg', 5000);
    // The slash in the object's name is encoded, which makes Online/a.jpg the single path segment
    // Online%2Fa.jpg. The token's value is left open.
    expect(url).toMatch(
      new RegExp(`^${server.url}/v0/b/test-walls-123456.appspot.com/o/Online%2Fa.jpg\\?alt=media&token=`),
    );
  });

  it('the browser one takes "page-origin" as the server the page came from', async () => {
    setSetting(PAGE_ORIGIN);
    const scope = globalThis as { window?: unknown };
    const windowBefore = scope.window;
    // Makes the page's address that of the storage server: the setting no longer holds a host and
    // port, so the listing succeeds only if the adapter reads them from here.
    scope.window = { location: { hostname: server.host, port: String(server.port), protocol: 'http:' } };
    try {
      const { sdk, app } = await newApp(browserStorage);
      await expect(sdk.list(app, 'Online', { maxResults: 10 }, 5000)).resolves.toEqual({ fullPaths: ['Online/a.jpg'] });
    } finally {
      scope.window = windowBefore;
    }
  });

  it('turn the retries of a server that drops every connection into a time-out at the limit', async () => {
    server.handler.faults = [{ fault: 'refuse' }];
    const { sdk, app } = await newApp();
    await expect(sdk.list(app, 'Online', { maxResults: 10 }, 200)).rejects.toBeInstanceOf(TimeoutError);
    await expect(sdk.downloadUrl(app, 'Online/a.jpg', 200)).rejects.toBeInstanceOf(TimeoutError);
  });

  it('without the setting send requests to the real service', async () => {
    setSetting(undefined);
    const sent: string[] = [];
    const scope = globalThis as { XMLHttpRequest?: unknown };
    // Records the address and fails as an unreachable network would.
    scope.XMLHttpRequest = class extends NodeXMLHttpRequest {
      override open(method: string, url: string) {
        sent.push(url);
        // Port 1 on loopback is expected to have no listener, so the attempt fails without leaving
        // the machine.
        super.open(method, 'http://127.0.0.1:1/');
      }
    };
    try {
      const { sdk, app } = await newApp();
      await expect(sdk.list(app, 'Online', { maxResults: 10 }, 50)).rejects.toBeInstanceOf(TimeoutError);
    } finally {
      scope.XMLHttpRequest = NodeXMLHttpRequest;
    }
    // Retries within the limit of 50 may add more addresses, so only the first is compared. The
    // folder "Online" is sent as the prefix "Online/", with the slash encoded as %2F.
    expect(sent[0]).toBe(
      'https://firebasestorage.googleapis.com/v0/b/test-walls-123456.appspot.com/o?prefix=Online%2F&delimiter=%2F&maxResults=10',
    );
  });
});
