export interface ConnectivityPlatform {
  /** The connection type as the platform names it ('wifi', 'cellular', 'none', …), asked afresh. */
  connectionType(): Promise<string>;
  /**
   * Calls `handler` with the current type soon after subscribing, then with the type each time the
   * platform reports the connection again, which may repeat a type. Answers the unsubscribe.
   */
  onConnectionTypeChange(handler: (type: string) => void): () => void;
  /**
   * Asks the reachability target once: true when it answered, false when it answered with an
   * error status; rejects with a SocketError when no answer came (no route, refused, time limit).
   */
  probe(): Promise<boolean>;
}
