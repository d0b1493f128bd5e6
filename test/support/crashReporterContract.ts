/*
 * Holds the tests a platform's crash reporter must pass, registered by calling
 * describeCrashReporter with a name and a factory. Each block starts one envelope receiver, points
 * clients at it through the DSN or a tunnel, and asserts on the payloads that arrive, so the whole
 * sending path runs. The Sentry client is global to the runtime, so it is closed after each test,
 * while the receiver lives until the block ends.
 */
import { getClient } from '@sentry/core';

import type { CrashReporter } from '@/platform/crashReporter/types';

import { startEnvelopeReceiver, type EnvelopeReceiver } from './envelopeReceiver';
import { nodeFetch } from './nodeFetch';

/**
 * Gives the runtime a fetch that reaches loopback for the rest of the file's tests, and puts the
 * runtime's own back afterwards; every block that sends envelopes calls it itself.
 */
export function useLoopbackFetch(): void {
  // Read while the tests are being registered, before any hook runs, so this is the runtime's own
  // fetch and not the replacement.
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    (globalThis as { fetch: unknown }).fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
}

/** What every platform's crash reporter must do, checked against a real intake on loopback. */
export function describeCrashReporter(name: string, reporter: () => CrashReporter) {
  describe(`${name} crash reporter`, () => {
    let receiver: EnvelopeReceiver;
    // Registered ahead of the receiver's hook, so the replacement fetch is in place before the
    // receiver starts.
    useLoopbackFetch();

    beforeAll(async () => {
      receiver = await startEnvelopeReceiver();
    });
    afterEach(async () => {
      // Each test starts the client it needs; none inherits one from an earlier test.
      await getClient()?.close(100);
    });
    afterAll(async () => {
      await receiver.close();
    });

    /** A client started against the receiver, with a hook that records the hints it sees. */
    async function startedClient(options: { release?: string } = {}) {
      const client = reporter();
      const hints: unknown[] = [];
      let ran = 0;
      await client.start(
        {
          dsn: receiver.dsn,
          release: options.release ?? 'r',
          sampleRate: 1,
          beforeSend: (event, hint) => {
            hints.push(hint);
            // Merges into the existing tags: the tests expect the scope's builderVersion and
            // versionCode beside seenByHook, and a bare tags object would drop them.
            return { ...event, tags: { ...event.tags, seenByHook: 'yes' } };
          },
        },
        () => (ran += 1),
      );
      // The counter is returned as a function because a plain number would be copied at this
      // moment and miss later runs of the callback.
      return { client, hints, ran: () => ran };
    }

    it('refuses to start without a DSN and runs nothing', async () => {
      let ran = 0;
      await expect(reporter().start({ dsn: '', release: 'r', sampleRate: 1 }, () => (ran += 1))).rejects.toThrow(
        'DSN is required.',
      );
      // The callback is what the app would run once reporting is up, so a rejected start must
      // leave it at zero calls.
      expect(ran).toBe(0);
    });

    it('sends a captured exception with its hint, scope and the navigation breadcrumb', async () => {
      const { client, hints, ran } = await startedClient({ release: 'com.example.app+1.0.0+1200@2.77.10' });
      expect(ran()).toBe(1);

      // Scope and breadcrumb are set before the capture, because an event carries only what was
      // recorded by the time it is captured.
      client.configureScope({
        userId: '3307152',
        tags: [
          ['builderVersion', '2.77.10'],
          ['versionCode', '1200'],
        ],
      });
      client
        .navigationObserver()
        .didPush?.({ key: 'b', name: '/about' }, { key: 'a', name: '/dashboard_1690383996_9456bb65bf' });
      // The same object is expected twice: as the event's extra data, and as the one hint the
      // beforeSend hook saw.
      const hint = { exception: 'Error when navigating to AboutConfig(route: /about, title: About)' };
      await client.captureException(new Error('listener failed'), undefined, hint);

      const { payload: event } = await receiver.next('event');
      expect(event).toMatchObject({
        release: 'com.example.app+1.0.0+1200@2.77.10',
        user: { id: '3307152' },
        tags: { builderVersion: '2.77.10', versionCode: '1200', seenByHook: 'yes' },
        extra: hint,
        exception: { values: [{ type: 'Error', value: 'listener failed' }] },
      });
      expect(event.breadcrumbs).toEqual(
        expect.arrayContaining([
          expect.objectContaining({
            category: 'navigation',
            data: expect.objectContaining({ from: '/dashboard_1690383996_9456bb65bf', to: '/about' }),
          }),
        ]),
      );
      expect(hints).toEqual([hint]);
    });

    it('posts to a tunnel when one is given, and the report still names its DSN', async () => {
      const client = reporter();
      // The .invalid domain is reserved and never resolves, so an event that arrives can only have
      // come through the tunnel.
      const dsn = 'https://0123456789abcdef0123456789abcdef@reports.invalid/42';
      await client.start({ dsn, tunnel: receiver.tunnel, release: 'r', sampleRate: 1 }, () => undefined);
      await client.captureException(new Error('through the tunnel'), undefined, { exception: 'x' });
      const { payload: event } = await receiver.next('event');
      expect(event).toMatchObject({ exception: { values: [{ value: 'through the tunnel' }] } });
      // The envelope header is where a tunnel learns the destination, so it must hold the original
      // DSN and not the receiver's.
      expect(receiver.envelopeHeaders.at(-1)).toMatchObject({ dsn });
    });

    it('records a transaction for a pushed route, not named after it, which ends by itself', async () => {
      const client = reporter();
      await client.start({ dsn: receiver.dsn, release: 'r', sampleRate: 1, tracesSampleRate: 1 }, () => undefined);
      // There is no previous route here, as for the first screen. The expected name is the generic
      // 'navigation', so the page's route must not become the transaction's name.
      client.navigationObserver().didPush?.({ key: 'g', name: '/photogallery_1707288199_bbe1d0aaca' }, undefined);
      const { payload: transaction } = await receiver.next('transaction', 8000);
      expect(transaction).toMatchObject({ transaction: 'navigation', contexts: { trace: { op: 'navigation' } } });
    });

    it('reports a thrown non-error with the stack it was given', async () => {
      const { client } = await startedClient();
      // A string has no stack of its own, so one is passed as text; the string itself must become
      // the exception's value.
      await client.captureException('plain text failure', 'Error: plain text failure\n    at navigate (app.js:1:1)', {
        exception: 'x',
      });
      const { payload: event } = await receiver.next('event');
      expect(event).toMatchObject({
        exception: { values: [{ value: 'plain text failure' }] },
        extra: { exception: 'x' },
      });
    });
  });
}
