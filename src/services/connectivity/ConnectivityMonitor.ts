import { reportUnhandled } from '@/lib/diagnostics';
import { SocketError } from '@/lib/errors';
import type { ConnectivityPlatform } from '@/platform/connectivity/types';

import type { ConnectionKind, ConnectivityMonitor, KindChanges } from './types';

/** What each platform type means to the app; any other text, 'unknown' included, counts as none. */
const KIND_OF_TYPE: ReadonlyMap<string, ConnectionKind> = new Map([
  ['cellular', 'mobile'],
  ['wifi', 'wifi'],
  ['ethernet', 'ethernet'],
  ['vpn', 'vpn'],
  ['bluetooth', 'bluetooth'],
  ['other', 'other'],
  ['wimax', 'other'],
]);

function connectionKindOf(platformType: string): ConnectionKind {
  return KIND_OF_TYPE.get(platformType) ?? 'none';
}

/**
 * Subscribes to the platform once, when the first listener arrives, and stays subscribed for the
 * monitor's life, so the last kind it knows stays true between listeners.
 */
class SharedKindChanges implements KindChanges {
  private readonly listeners = new Set<{ readonly listener: (kind: ConnectionKind) => void }>();
  private subscribed = false;
  private heardFirst = false;

  constructor(private readonly platform: ConnectivityPlatform) {}

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    // An entry per call, so the same function subscribed twice is cancelled one call at a time.
    const entry = { listener };
    this.listeners.add(entry);
    if (!this.subscribed) {
      this.subscribed = true;
      this.platform.onConnectionTypeChange((type) => this.report(type));
    }
    return () => {
      this.listeners.delete(entry);
    };
  }

  private report(platformType: string): void {
    const kind = connectionKindOf(platformType);
    // The platform's first report is the kind at subscription, not a change. Every later one is
    // passed on, a kind repeated included: the platform repeats it when another detail of the
    // connection changed (Wi-Fi that has its internet back), which a waiting gallery must hear.
    if (!this.heardFirst) {
      this.heardFirst = true;
      return;
    }
    for (const entry of [...this.listeners]) {
      // One that cancelled while an earlier one ran no longer listens.
      if (!this.listeners.has(entry)) continue;
      try {
        entry.listener(kind);
      } catch (error) {
        // A failing listener must not keep the change from the others.
        reportUnhandled(error);
      }
    }
  }
}

export class DeviceConnectivityMonitor implements ConnectivityMonitor {
  private changes: SharedKindChanges | undefined;

  constructor(private readonly platform: ConnectivityPlatform) {}

  async currentKind(): Promise<ConnectionKind> {
    return connectionKindOf(await this.platform.connectionType());
  }

  kindChanges(): KindChanges {
    this.changes ??= new SharedKindChanges(this.platform);
    return this.changes;
  }

  isInternetReachable(): Promise<boolean> {
    return this.platform.probe();
  }

  async requireNetwork(): Promise<void> {
    if ((await this.currentKind()) === 'none') throw new SocketError('No network connection detected');
  }
}
