export interface LinkingPlatform {
  /** The link the app was opened with, if any; asking consumes it. */
  initialLink(): Promise<string | null>;
  /** Calls `handler` for every link handed to the running app; answers the unsubscribe. */
  onLink(handler: (link: string) => void): () => void;
  /**
   * True where the platform shows an address for the current screen that the user can reload,
   * bookmark and step through with Back and Forward (a browser); the navigator then keeps it in
   * step with its routes.
   */
  readonly addressFollowsRoute: boolean;
}
