import { devLog } from '@/lib/diagnostics';

import { clientOptions, type ClientSettings } from './options';
import type { CrashReporter } from './types';

type BrowserClient = typeof import('./browserClient');

// The client's code (the report core is a large part of the web bundle) loads right after the
// first frame. Until it is there, every report, scope change and page change waits in order, so
// an error raised while the app starts is sent once the client has started.
let client: BrowserClient | undefined;
const waiting: ((client: BrowserClient) => void)[] = [];

function whenStarted(call: (client: BrowserClient) => void): void {
  if (client) call(client);
  else waiting.push(call);
}

function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

async function startClient(settings: ClientSettings): Promise<void> {
  const loaded = await import('./browserClient');
  loaded.startBrowserClient(settings);
  client = loaded;
  for (const call of waiting.splice(0)) call(loaded);
}

let listening = false;

export const crashReporter = {
  async start(options, runApp) {
    const settings = clientOptions(options);
    // A second start (tests start one client after another) waits for its own client.
    client = undefined;
    if (!listening) {
      listening = true;
      window.addEventListener('error', (event) => whenStarted((c) => c.reportUncaught(event.error ?? event.message)));
      window.addEventListener('unhandledrejection', (event) => whenStarted((c) => c.reportUncaught(event.reason)));
    }
    runApp();
    afterFirstFrame(() => {
      startClient(settings).catch((error: unknown) => {
        // Offline, the chunk may not arrive: the reports wait, and the page goes on without them.
        devLog(`The crash-report client could not be loaded: ${String(error)}`);
      });
    });
  },
  configureScope(scope) {
    whenStarted((c) => c.reporting.configureScope(scope));
  },
  async captureException(error, stack, hint) {
    whenStarted((c) => void c.reporting.captureException(error, stack, hint));
  },
  navigationObserver() {
    return {
      didPush: (route, previous) => whenStarted((c) => c.observer.didPush?.(route, previous)),
      didPop: (route, previous) => whenStarted((c) => c.observer.didPop?.(route, previous)),
    };
  },
} satisfies CrashReporter;
