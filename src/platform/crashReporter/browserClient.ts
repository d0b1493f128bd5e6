/**
 * The browser's crash-report client, built on the client core alone: the full browser client would
 * bring session replay and the feedback widget into the web bundle, which the preview never uses.
 * Loaded on demand by index.web.ts, after the first frame.
 */
import {
  captureException,
  Client,
  createStackParser,
  createTransport,
  dedupeIntegration,
  eventFromMessage,
  eventFromUnknownInput,
  functionToStringIntegration,
  getClient,
  inboundFiltersIntegration,
  initAndBind,
  linkedErrorsIntegration,
  nodeStackLineParser,
  resolvedSyncPromise,
  type ClientOptions,
} from '@sentry/core';

import { devLog } from '@/lib/diagnostics';

import type { ClientSettings } from './options';
import { sharedCrashReporting } from './scope';

// Chromium writes stack lines in the same "at name (file:line:column)" form as Node.
const stackParser = createStackParser(nodeStackLineParser());

class BrowserCrashClient extends Client<ClientOptions> {
  // The core keeps its constructor protected; initAndBind needs a public one.
  // eslint-disable-next-line @typescript-eslint/no-useless-constructor
  constructor(options: ClientOptions) {
    super(options);
  }

  eventFromException(exception: unknown, hint?: Parameters<Client['eventFromException']>[1]) {
    return resolvedSyncPromise(eventFromUnknownInput(this, stackParser, exception, hint));
  }
  eventFromMessage(...[message, level = 'info', hint]: Parameters<Client['eventFromMessage']>) {
    return resolvedSyncPromise(eventFromMessage(stackParser, message, level, hint, this.getOptions().attachStacktrace));
  }
}

function fetchTransport(options: Parameters<ClientOptions['transport']>[0]) {
  return createTransport(options, async (request) => {
    const response = await fetch(options.url, { method: 'POST', body: request.body as BodyInit, keepalive: true });
    return {
      statusCode: response.status,
      headers: {
        'x-sentry-rate-limits': response.headers.get('X-Sentry-Rate-Limits'),
        'retry-after': response.headers.get('Retry-After'),
      },
    };
  });
}

export function reportUncaught(error: unknown) {
  captureException(error, { mechanism: { type: 'onerror', handled: false } });
}

export function startBrowserClient(settings: ClientSettings): void {
  initAndBind(BrowserCrashClient, {
    ...settings,
    integrations: [
      inboundFiltersIntegration(),
      functionToStringIntegration(),
      linkedErrorsIntegration(),
      dedupeIntegration(),
    ],
    transport: fetchTransport,
    stackParser,
  });
  // The preview's stand-in takes the reports; the developer log says what arrived there.
  if (settings.tunnel) {
    getClient()?.on('afterSendEvent', (event, response) => {
      if (response.statusCode === undefined || response.statusCode >= 300) return;
      const error = event.exception?.values?.[0];
      const what = error ? `${error.type ?? 'Error'}: ${error.value ?? ''}` : (event.message ?? '');
      devLog(`Crash report received by the preview's stand-in (${settings.tunnel}): ${what}`);
    });
  }
}

export const reporting = sharedCrashReporting;
/** One navigation observer for the app's one navigator. */
export const observer = sharedCrashReporting.navigationObserver();
