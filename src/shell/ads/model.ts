/**
 * An ad unit record of one ad network kind. The networks themselves are not part of the engine,
 * so their unit records are carried as opaque values.
 */
export type AdUnit = Readonly<Record<string, unknown>>;
