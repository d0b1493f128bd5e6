import type { PushClient } from '@/platform/push/types';

/** A tapped notification: its launch address and its data, each only when it has them. */
export interface TappedNotification {
  readonly launchURL?: string;
  readonly additionalData?: Record<string, unknown>;
}

/** A platform's push client, with a way to tap a notification where the platform can receive one. */
export interface PushClientUnderTest {
  readonly client: PushClient;
  readonly tap?: (notification: TappedNotification) => void;
}

/** What every platform's push client must do. */
export function describePushClient(name: string, make: () => PushClientUnderTest) {
  describe(`${name} push client`, () => {
    it('says it receives notifications exactly where a tapped one can reach the app', () => {
      const { client, tap } = make();
      expect(client.available).toBe(tap !== undefined);
    });

    it('starts, asks for permission and takes a handler without failing, and calls it for no tap', async () => {
      const { client } = make();
      const heard: unknown[] = [];
      expect(client.initialize('0e3f6c2a-9b1d-4c8e-a7f5-3d2b1c0a9e8f')).toBeUndefined();
      await expect(client.requestPermission()).resolves.toEqual(expect.any(Boolean));
      client.onClick((click) => heard.push(click));
      expect(heard).toEqual([]);
    });
  });
}
