import { getClient } from '@sentry/core';

import type { CrashReporter } from '@/platform/crashReporter/types';

import { startEnvelopeReceiver, type EnvelopeReceiver } from './envelopeReceiver';
import { nodeFetch } from './nodeFetch';

/** What every platform's crash reporter must do, checked against a real intake on loopback. */
export function describeCrashReporter(name: string, reporter: () => CrashReporter) {
  describe(`${name} crash reporter`, () => {
    let receiver: EnvelopeReceiver;
    const hints: unknown[] = [];
    let ran = 0;

    beforeAll(async () => {
      (globalThis as { fetch: unknown }).fetch = nodeFetch;
      receiver = await startEnvelopeReceiver();
    });
    afterAll(async () => {
      await getClient()?.close(100);
      await receiver.close();
    });

    it('refuses to start without a DSN and runs nothing', async () => {
      await expect(reporter().start({ dsn: '', release: 'r', sampleRate: 1 }, () => (ran += 1))).rejects.toThrow(
        'DSN is required.',
      );
      expect(ran).toBe(0);
    });

    it('sends a captured exception with its hint, scope and the navigation breadcrumb', async () => {
      const client = reporter();
      await client.start(
        {
          dsn: receiver.dsn,
          release: 'com.example.app+1.0.0+1200@2.77.10',
          sampleRate: 1,
          beforeSend: (event, hint) => {
            hints.push(hint);
            return { ...event, tags: { ...event.tags, seenByHook: 'yes' } };
          },
        },
        () => (ran += 1),
      );
      expect(ran).toBe(1);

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

    it('reports a thrown non-error with the stack it was given', async () => {
      await reporter().captureException(
        'plain text failure',
        'Error: plain text failure\n    at navigate (app.js:1:1)',
        { exception: 'x' },
      );
      const { payload: event } = await receiver.next('event');
      expect(event).toMatchObject({
        exception: { values: [{ value: 'plain text failure' }] },
        extra: { exception: 'x' },
      });
    });
  });
}
