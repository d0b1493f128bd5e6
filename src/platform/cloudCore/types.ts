/** The cloud back-end's core (the analytics listener needs it started). */
export interface CloudCore {
  /**
   * Starts the default app with the configuration the build supplies, as a native app's services
   * file would. Fails (as the SDK does, "app/no-options") when the build supplies none.
   *
   * `firstFramePainted`, where given, settles once the app's first frame has been painted. Where
   * the SDK's code is fetched on demand (the browser), it is fetched after that, so the first frame
   * never waits for it; the start is still asked for in its place in the start-up.
   */
  startDefaultApp(firstFramePainted?: Promise<void>): Promise<void>;
}
