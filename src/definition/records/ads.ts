/**
 * An ad unit record of one ad network kind. The networks themselves are not part of the engine,
 * so their unit records are carried as opaque values.
 */
export type AdUnit = Readonly<Record<string, unknown>>;

export interface AdPingConfig {
  /** A secure web address; only its authority (host and port) is used. */
  readonly baseAddress: string;
  readonly appId: string;
  readonly appKey: string;
  readonly enabled: boolean;
}
