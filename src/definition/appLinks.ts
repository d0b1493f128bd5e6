// The app's own links, apart from the page-file rules beside them in ./pageLinks: the start-up's
// app-link handler needs only these, and the page rules arrive with the page screen.

/** The app's own scheme, in the two spellings the builder writes; no other spelling counts. */
export const APP_LINK_PREFIXES = ['orvantaV3://', 'orvantav3://'] as const;

export function isAppLink(address: string): boolean {
  return APP_LINK_PREFIXES.some((prefix) => address.startsWith(prefix));
}

/** What an app link names after the scheme ("about" for "orvantav3://about"), or undefined for any other address. */
export function appLinkTarget(address: string): string | undefined {
  return isAppLink(address) ? address.split('://')[1] : undefined;
}
