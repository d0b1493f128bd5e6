export interface UrlLauncher {
  /** Whether some app on the device can open the address. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address in an outside app, in the platform's default way. */
  open(address: string): Promise<void>;
}
