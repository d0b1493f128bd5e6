import { SocketError } from '@/lib/errors';
import type { ConnectionKind, ConnectivityMonitor } from '@/services/connectivity/types';

/** A connectivity monitor whose kind changes and reachability the test decides. */
export class FakeConnectivity implements ConnectivityMonitor {
  kind: ConnectionKind = 'wifi';
  reachable = true;
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  async currentKind() {
    return this.kind;
  }
  kindChanges() {
    return {
      subscribe: (listener: (kind: ConnectionKind) => void) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }
  async isInternetReachable() {
    return this.reachable;
  }
  async requireNetwork() {
    if (this.kind === 'none') throw new SocketError('No network connection detected');
  }
  change(kind: ConnectionKind) {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
