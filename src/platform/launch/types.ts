export interface LaunchPlatform {
  /** The route the platform launched the app with; undefined or "/" when it names none. */
  initialRoute(): string | undefined;
}
