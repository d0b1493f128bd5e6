/*
 * A connectivity monitor the test drives: push hands a kind to the current subscribers, while each
 * reachability check leaves an unsettled promise in probes.
 */
import type { ConnectionKind, ConnectivityMonitor, KindChanges } from '@/services/connectivity/types';

import { deferred, type Deferred } from '../support/deferred';

/** Kind changes are pushed by hand; every reachability probe waits for the test to answer it. */
export class FakeConnectivity implements ConnectivityMonitor {
  readonly listeners = new Set<(kind: ConnectionKind) => void>();
  readonly probes: Deferred<boolean>[] = [];
  private readonly changes: KindChanges = {
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  push(kind: ConnectionKind): void {
    // Loops over a copy, so a listener added during the push is not called in the same round.
    for (const listener of [...this.listeners]) listener(kind);
  }

  kindChanges(): KindChanges {
    return this.changes;
  }

  isInternetReachable(): Promise<boolean> {
    const probe = deferred<boolean>();
    this.probes.push(probe);
    return probe.promise;
  }

  currentKind(): Promise<ConnectionKind> {
    // Stays 'wifi' whatever was pushed: a push reaches subscribers only.
    return Promise.resolve('wifi');
  }

  requireNetwork(): Promise<void> {
    return Promise.resolve();
  }
}
