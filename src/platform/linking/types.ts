export interface LinkingPlatform {
  /** The link the app was opened with, if any. */
  initialLink(): Promise<string | null>;
  /** Calls `handler` for every link handed to the running app; answers the unsubscribe. */
  onLink(handler: (link: string) => void): () => void;
}
