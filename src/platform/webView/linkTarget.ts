/** A tapped link as the web view handles it: one address, decided and then loaded. */
export interface LinkTarget {
  /** What the link decision is asked about. */
  readonly decided: string;
  /** Where the link goes when it is allowed. */
  readonly address: string;
}

/** An address without its fragment: the document it names. */
export function stripHash(address: string): string {
  const hash = address.indexOf('#');
  return hash === -1 ? address : address.slice(0, hash);
}

const ABSOLUTE = /^[a-z][a-z0-9+.-]*:/i;

const siteOf = (url: URL) => `${url.protocol}//${url.host}`;

/**
 * The link a page reports, from what it wrote alone: an absolute address is decided and loaded
 * exactly as written; a relative one is resolved here against the address of the document it was
 * tapped in, never taken from the page (whose report, or whose `<base>`, could name another site).
 * A relative link stays decided as written while it stays on the document's own site; one that
 * leaves it ("//elsewhere.example/…") is decided as the address it reaches. Undefined when there
 * is nothing to resolve against.
 */
export function linkTarget(written: string, base: string | undefined): LinkTarget | undefined {
  if (ABSOLUTE.test(written)) return { decided: written, address: written };
  if (!base) return undefined;
  let from: URL;
  let to: URL;
  try {
    from = new URL(base);
    to = new URL(written, from);
  } catch {
    return undefined;
  }
  return { decided: siteOf(to) === siteOf(from) ? written : to.href, address: to.href };
}

/** The address as a web view reports it once it follows it (scheme and host in lower case, and so on). */
export function asFollowed(address: string): string {
  try {
    return new URL(address).href;
  } catch {
    return address;
  }
}
