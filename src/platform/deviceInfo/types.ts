/** What the platform says about the device; only Android's system data is read. */
export interface DeviceInformation {
  /** Present on Android only: the system's version record. */
  readonly android?: {
    /** The SDK number (API level), as the system reports it. */
    readonly sdkInt: number | null;
    /** The release text ("14"). */
    readonly release: string | null;
  };
}

export interface DeviceInfoPlatform {
  query(): Promise<DeviceInformation>;
}
