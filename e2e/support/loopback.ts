import type { BrowserContext } from '@playwright/test';

/** Whether an address names this machine (a loopback host), or is no network address at all. */
export function isOnThisMachine(address: URL): boolean {
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(address.protocol)) return true;
  const host = address.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export interface RefusedRequests {
  /** Takes the refused requests for addresses that `wanted` accepts, so they count as expected. */
  take(wanted: (address: URL) => boolean): URL[];
  /** The refused requests not taken. */
  left(): URL[];
}

/** Refuses every request the context makes to a host off this machine, and keeps each one. */
export async function refuseOutsideRequests(context: BrowserContext): Promise<RefusedRequests> {
  const refused: URL[] = [];
  await context.route('**/*', (route) => {
    const address = new URL(route.request().url());
    if (isOnThisMachine(address)) return route.fallback();
    refused.push(address);
    return route.abort('blockedbyclient');
  });
  return {
    take(wanted) {
      const taken = refused.filter(wanted);
      for (const address of taken) refused.splice(refused.indexOf(address), 1);
      return taken;
    },
    left: () => [...refused],
  };
}
