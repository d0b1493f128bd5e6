/*
 * Drives the device monitor with a fake platform that counts queries, subscriptions and probes.
 * One-off questions go through `connectionType`, while changes are pushed with `report` and pass
 * through the monitor's shared stream to its listeners. The counters show what the results alone
 * cannot: that each question asks the platform again, that many listeners share one platform
 * subscription, and that the network check never probes.
 */
import * as diagnostics from '@/lib/diagnostics';
import { SocketError } from '@/lib/errors';
import type { ConnectivityPlatform } from '@/platform/connectivity/types';

import { DeviceConnectivityMonitor } from './ConnectivityMonitor';
import type { ConnectionKind } from './types';

// Spies end with each test, also with one whose assertions failed.
afterEach(() => jest.restoreAllMocks());

/** Reports the current type on subscribing, as the platform contract says, then what `report` sends. */
class FakeConnectivityPlatform implements ConnectivityPlatform {
  queries = 0;
  subscriptions = 0;
  probes = 0;
  private readonly handlers = new Set<(type: string) => void>();

  constructor(public type: string) {}

  async connectionType() {
    this.queries += 1;
    return this.type;
  }

  onConnectionTypeChange(handler: (type: string) => void) {
    this.subscriptions += 1;
    this.handlers.add(handler);
    // Runs before `subscribe` returns. The monitor takes this first report as the kind at
    // subscription and passes it to nobody, so a fake without this call would make it swallow the
    // first real change.
    handler(this.type);
    return () => {
      this.handlers.delete(handler);
    };
  }

  async probe() {
    this.probes += 1;
    return true;
  }

  report(type: string) {
    // Stored before the handlers run, so a query made from inside one already gets the new type.
    this.type = type;
    for (const handler of this.handlers) handler(type);
  }
}

describe('current kind', () => {
  it.each([
    ['cellular', 'mobile'],
    ['wifi', 'wifi'],
    ['ethernet', 'ethernet'],
    ['vpn', 'vpn'],
    ['bluetooth', 'bluetooth'],
    ['other', 'other'],
    ['wimax', 'other'],
    ['none', 'none'],
    ['unknown', 'none'],
    ['satellite', 'none'],
    ['WIFI', 'none'],
    ['', 'none'],
    ['toString', 'none'],
  ])('maps the platform type "%s" to %s', async (type, kind) => {
    // The rows `toString` and `WIFI` depend on an exact lookup in a Map: a plain object would find
    // an inherited function for the first, and `WIFI` differs from the known key in case.
    await expect(new DeviceConnectivityMonitor(new FakeConnectivityPlatform(type)).currentKind()).resolves.toBe(kind);
  });

  it('asks the platform again on every call', async () => {
    const platform = new FakeConnectivityPlatform('wifi');
    const monitor = new DeviceConnectivityMonitor(platform);
    await expect(monitor.currentKind()).resolves.toBe('wifi');
    platform.type = 'cellular';
    await expect(monitor.currentKind()).resolves.toBe('mobile');
    // Two calls, two queries: a cached kind would still have said wifi after the type was changed.
    expect(platform.queries).toBe(2);
  });
});

describe('kind changes', () => {
  it('is one stream: every listener hears each change the platform reports while it listens, repeats included', () => {
    const platform = new FakeConnectivityPlatform('wifi');
    const monitor = new DeviceConnectivityMonitor(platform);
    const first: ConnectionKind[] = [];
    const second: ConnectionKind[] = [];
    const later: ConnectionKind[] = [];
    const stopFirst = monitor.kindChanges().subscribe((kind) => first.push(kind));
    const stopSecond = monitor.kindChanges().subscribe((kind) => second.push(kind));

    // Subscribing heard the kind at subscription (no change); now another detail of the same
    // connection changes (its internet is back), and the platform says wifi again.
    platform.report('wifi');
    platform.report('cellular');
    stopFirst();
    platform.report('wimax');
    platform.report('other'); // the same kind again
    platform.report('none');
    stopSecond();
    // Nobody listens at this point, but the platform subscription stays, so the report meets an
    // empty set of listeners and is lost.
    platform.report('ethernet');
    // A late listener gets no replay of ethernet. The first report was used up long ago, so vpn,
    // the next one, reaches it.
    monitor.kindChanges().subscribe((kind) => later.push(kind));
    platform.report('vpn');

    // The first listener stops after wifi and cellular. The second also hears wimax and other,
    // which both map to `other`, and then none.
    expect(first).toEqual(['wifi', 'mobile']);
    expect(second).toEqual(['wifi', 'mobile', 'other', 'other', 'none']);
    expect(later).toEqual(['vpn']);
    expect(monitor.kindChanges()).toBe(monitor.kindChanges());
    expect(platform.subscriptions).toBe(1);
  });

  it('still tells the other listeners when one throws or cancels another', () => {
    const reported = jest.spyOn(diagnostics, 'reportUnhandled').mockImplementation(() => undefined);
    const platform = new FakeConnectivityPlatform('none');
    const changes = new DeviceConnectivityMonitor(platform).kindChanges();
    const heard: string[] = [];
    const failure = new Error('listener failed');
    changes.subscribe(() => {
      throw failure;
    });
    changes.subscribe(() => {
      heard.push('canceller');
      // `stopVictim` is assigned further down; that works because this listener first runs at the
      // report below, after all four have subscribed.
      stopVictim();
    });
    const stopVictim = changes.subscribe(() => heard.push('victim'));
    changes.subscribe(() => heard.push('last'));

    platform.report('wifi');

    // The monitor walks a copy of its listeners but checks that each is still subscribed, so the
    // victim is skipped although it was in the copy.
    expect(heard).toEqual(['canceller', 'last']);
    expect(reported).toHaveBeenCalledWith(failure);
  });
});

describe('require network', () => {
  it.each(['none', 'unknown'])('rejects with a socket error when the platform reports %s', async (type) => {
    const platform = new FakeConnectivityPlatform(type);
    const check = new DeviceConnectivityMonitor(platform).requireNetwork();
    // The same promise is checked twice; a rejected promise keeps its reason, so both expectations
    // see one failure.
    await expect(check).rejects.toBeInstanceOf(SocketError);
    await expect(check).rejects.toThrow('No network connection detected');
    expect(platform.probes).toBe(0);
  });

  it.each(['wifi', 'cellular'])('resolves on %s without probing', async (type) => {
    const platform = new FakeConnectivityPlatform(type);
    await expect(new DeviceConnectivityMonitor(platform).requireNetwork()).resolves.toBeUndefined();
    expect(platform.probes).toBe(0);
  });
});
