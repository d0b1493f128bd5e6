/** The store's review services: an in-app review sheet where the platform has one, and the store page. */
export interface StoreReview {
  /** Whether the platform shows its own in-app review sheet (instead of the app's dialog). */
  hasNativeSheet(): Promise<boolean>;
  /** Asks the platform to show its sheet; it gives no answer. Fails where there is none. */
  requestNativeSheet(): Promise<void>;
  /** The address of the app's page in the store, for the URL launcher. */
  storePageAddress(storeId: string): string;
}
