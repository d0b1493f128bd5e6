/**
 * The browser's object addresses, which the test document lacks: `URL.createObjectURL` and
 * `revokeObjectURL`, and a `fetch` that answers a live address with its blob, as a page's does.
 * `restore` puts back what was there.
 */
export function installObjectUrls() {
  const live = new Map<string, Blob>();
  let made = 0;
  const original = {
    createObjectURL: URL.createObjectURL,
    revokeObjectURL: URL.revokeObjectURL,
    fetch: globalThis.fetch,
  };
  Object.assign(URL, {
    createObjectURL: (blob: Blob) => {
      made += 1;
      const address = `blob:http://localhost/object-${made}`;
      live.set(address, blob);
      return address;
    },
    revokeObjectURL: (address: string) => void live.delete(address),
  });
  globalThis.fetch = (async (input: string | URL) => {
    const blob = live.get(String(input));
    // A revoked or unknown object address fails like a lost network.
    if (!blob) throw new TypeError('Failed to fetch');
    return { ok: true, status: 200, blob: async () => blob, arrayBuffer: () => blob.arrayBuffer() };
  }) as typeof fetch;
  return {
    /** The addresses made and not yet revoked. */
    live: () => [...live.keys()],
    blobAt: (address: string) => live.get(address),
    /** Revokes every address, as a fresh page would have none. */
    clear: () => live.clear(),
    restore() {
      Object.assign(URL, { createObjectURL: original.createObjectURL, revokeObjectURL: original.revokeObjectURL });
      globalThis.fetch = original.fetch;
    },
  };
}

export type ObjectUrls = ReturnType<typeof installObjectUrls>;
