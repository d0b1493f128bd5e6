/** The cloud back-end's core (the analytics listener needs it started). */
export interface CloudCore {
  /**
   * Starts the default app with the configuration the build supplies, as a native app's services
   * file would. Fails (as the SDK does, "app/no-options") when the build supplies none.
   */
  startDefaultApp(): Promise<void>;
}
