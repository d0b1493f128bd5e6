import { errorPageName } from '@/definition/records/webPage';
import type { WebViewHandle } from '@/platform/webView/types';

/** How far a back request goes in the web view's history: two entries from the error page, skipping the page that failed. */
async function backDistance(handle: WebViewHandle): Promise<number | undefined> {
  const address = (await handle.currentAddress()) ?? '';
  const steps = address.includes(errorPageName) ? -2 : -1;
  return (await handle.canGoBackOrForward(steps)) ? steps : undefined;
}

/**
 * One back request on a custom page: walks back through the web view's history when it can,
 * otherwise answers that the screen should close.
 */
export async function backProcedure(handle: WebViewHandle | undefined): Promise<'wentBack' | 'close'> {
  const steps = handle && (await backDistance(handle));
  if (!handle || steps === undefined) return 'close';
  handle.goBackOrForward(steps);
  return 'wentBack';
}

/** Whether a back request now would go back inside the page (true) or close it (false). */
export async function goesBack(handle: WebViewHandle | undefined): Promise<boolean> {
  return handle !== undefined && (await backDistance(handle)) !== undefined;
}
