/** The app's page in Google Play; a phone with Play opens it in the store app. */
export function playStorePage(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

export const NO_NATIVE_SHEET = 'This platform has no in-app review sheet';
