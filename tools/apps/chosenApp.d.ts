export interface AppPlatformSettings {
  /** The folder the definition's asset paths ("downloaded_assets/…") are under, relative to the repository. */
  readonly assets?: string;
  /** The look the asset generator paints each folder's pictures in, by folder name; others are a blend. */
  readonly pictureStyles?: Readonly<Record<string, string>>;
  /** The app's icon, relative to the repository. */
  readonly icon: string;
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
