/** Where the storage SDK sends its requests instead of the real service. */
export interface EmulatorTarget {
  readonly host: string;
  readonly port: number;
}

/** The setting's value that means "the server this page was loaded from" (the browser preview). */
export const PAGE_ORIGIN = 'page-origin';

const HOST_AND_PORT = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/;

/** The build's setting; unset or empty means the real service. */
export function emulatorSetting(): string | undefined {
  // Written out in full: the bundler inlines only this literal form.
  return process.env.EXPO_PUBLIC_STORAGE_EMULATOR_HOST || undefined;
}

/**
 * The emulator the setting names: "host:port", or `PAGE_ORIGIN` resolved by `pageOrigin` where
 * the platform has a page. A setting that names nothing usable fails, rather than sending the
 * requests somewhere else than the build asked for.
 */
export function emulatorTarget(
  setting: string | undefined,
  pageOrigin: (() => EmulatorTarget) | undefined,
): EmulatorTarget | undefined {
  if (setting === undefined) return undefined;
  if (setting === PAGE_ORIGIN) {
    if (!pageOrigin) throw new Error(`The storage emulator setting "${PAGE_ORIGIN}" needs a page, and there is none`);
    return pageOrigin();
  }
  const match = HOST_AND_PORT.exec(setting);
  const port = Number(match?.[2]);
  if (!match || port < 1 || port > 65535) {
    throw new Error(`The storage emulator setting "${setting}" is not host:port or "${PAGE_ORIGIN}"`);
  }
  return { host: match[1]!, port };
}
