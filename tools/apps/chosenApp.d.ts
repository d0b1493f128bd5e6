/** A picture on a plain background colour. */
export interface SplashSettings {
  /** A PNG file, relative to the repository. */
  readonly image: string;
  /** "#RRGGBB". */
  readonly backgroundColor: string;
}

/** Android's adaptive icon: a foreground layer over a background colour, cut by the launcher's mask. */
export interface AdaptiveIconSettings {
  /** A square PNG file, relative to the repository, whose art lies inside the mask's safe zone. */
  readonly foregroundImage: string;
  /** "#RRGGBB". */
  readonly backgroundColor: string;
}

export interface AppPlatformSettings {
  /** The folder the definition's asset paths ("downloaded_assets/…") are under, relative to the repository. */
  readonly assets?: string;
  /** The look the asset generator paints each folder's pictures in, by folder name; others are a blend. */
  readonly pictureStyles?: Readonly<Record<string, string>>;
  /** The app's icon, relative to the repository. */
  readonly icon: string;
  /**
   * What a cold start shows until the first screen is drawn. The checks refuse an app without it;
   * it is optional here only because the file is read before they run.
   */
  readonly splash?: SplashSettings;
  /** The launcher icon on Android 8 and later; the checks refuse an app without it, as for `splash`. */
  readonly adaptiveIcon?: AdaptiveIconSettings;
  /** The cloud storage project the app's cloud galleries use by default. */
  readonly firebase?: Readonly<Record<string, string>>;
  /** Where the crash-report SDK's config plugin uploads source maps. */
  readonly crashReports?: { readonly organization: string; readonly project: string };
}

export interface ChosenApp {
  readonly name: string;
  /** The folder's own name, which names its generated files. */
  readonly id: string;
  readonly folder: string;
  readonly entry: string;
  readonly platform: AppPlatformSettings;
  readonly assetsDir: string;
  /** Where `npm run assets` writes the app's asset tables, which the bundle reads as `@orvanta/app-assets/…`. */
  readonly generatedDir: string;
}

export function chosenApp(environment?: Readonly<Record<string, string | undefined>>): ChosenApp;
export function appFolders(): string[];
export const DEFAULT_APP: string;
export const GENERATED_ROOT: string;
export const PLATFORM_FILE: string;
export const REPO_ROOT: string;
