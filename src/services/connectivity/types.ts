export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other';

/** A shared stream: every listener hears the changes that happen while it listens. */
export interface KindChanges {
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}

export interface ConnectivityMonitor {
  /** Asks the platform for the current kind, once per call. */
  currentKind(): Promise<ConnectionKind>;
  /** One stream per monitor, made at the first call and shared by every caller. */
  kindChanges(): KindChanges;
  /** Whether the internet answers the reachability probe; a failing probe rejects with a SocketError. */
  isInternetReachable(): Promise<boolean>;
  /** Rejects with the SocketError "No network connection detected" when the kind is `none`. */
  requireNetwork(): Promise<void>;
}
