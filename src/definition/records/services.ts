/** Outside services the app is configured for. */
export interface CrashReportConfig {
  /** Decimal account number. */
  readonly userId: string;
  /** Where crash reports go, in URL form. */
  readonly dsn: string;
}

/** Shop features; no engine screen offers them, so the record stays opaque. */
export type ShopConfig = Readonly<Record<string, unknown>>;
