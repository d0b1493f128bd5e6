export interface AppPlatformSettings {
  /** The app's icon, relative to the repository. */
  readonly icon: string;
  /** The cloud storage project the app's cloud galleries use by default. */
  readonly firebase?: Readonly<Record<string, string>>;
  /** Where the crash-report SDK's config plugin uploads source maps. */
  readonly crashReports?: { readonly organization: string; readonly project: string };
}

export interface ChosenApp {
  readonly name: string;
  readonly folder: string;
  readonly entry: string;
  readonly platform: AppPlatformSettings;
}

export function chosenApp(environment?: Readonly<Record<string, string | undefined>>): ChosenApp;
export const DEFAULT_APP: string;
export const PLATFORM_FILE: string;
export const REPO_ROOT: string;
