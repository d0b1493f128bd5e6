/*
 * Runs the shared contract against the browser crash reporter, then checks that an unhandled
 * rejection arrives at a local receiver as a report. Window listeners land on an event target made
 * here, so a test raises a browser event by dispatching on it.
 */
import { getClient } from '@sentry/core';

import { describeCrashReporter, useLoopbackFetch } from '../../../test/support/crashReporterContract';
import { startEnvelopeReceiver } from '../../../test/support/envelopeReceiver';
import { crashReporter } from './index.web';

// The test runtime's window is not an event target; the browser's is.
const windowEvents = new EventTarget();
// Bound because these methods need the event target, not `window`, as their `this`.
Object.assign(window, {
  addEventListener: windowEvents.addEventListener.bind(windowEvents),
  removeEventListener: windowEvents.removeEventListener.bind(windowEvents),
});

describeCrashReporter('browser', () => crashReporter);

describe('browser crash reporter, uncaught errors', () => {
  useLoopbackFetch();

  it('reports a rejection that nothing handled, as unhandled', async () => {
    const receiver = await startEnvelopeReceiver();
    try {
      await crashReporter.start({ dsn: receiver.dsn, release: 'r', sampleRate: 1 }, () => undefined);
      // `start` does not wait for the client to load, so a report raised before then is queued and
      // sent afterwards. A plain Event has no `reason`, hence the assignment.
      windowEvents.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('late failure') }));
      const { payload: event } = await receiver.next('event');
      expect(event).toMatchObject({
        exception: { values: [{ value: 'late failure', mechanism: { type: 'onerror', handled: false } }] },
      });
    } finally {
      await getClient()?.close(100);
      await receiver.close();
    }
  });
});
