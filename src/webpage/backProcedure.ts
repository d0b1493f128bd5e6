import { errorPageName } from '@/definition/records/webPage';
import type { WebViewHandle } from '@/platform/webView/types';

/**
 * One back request on a custom page: walks back through the web view's history when it can
 * (two entries from the error page, skipping the page that failed), otherwise answers that the
 * screen should close.
 */
export async function backProcedure(handle: WebViewHandle | undefined): Promise<'wentBack' | 'close'> {
  if (!handle) return 'close';
  const address = (await handle.currentAddress()) ?? '';
  const steps = address.includes(errorPageName) ? -2 : -1;
  if (await handle.canGoBackOrForward(steps)) {
    handle.goBackOrForward(steps);
    return 'wentBack';
  }
  return 'close';
}
