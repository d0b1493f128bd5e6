/**
 * The parts of the crash reporter that both platforms share. The Android client and the
 * browser client both report through the same client core, so scope, capture and breadcrumbs
 * are written once here; each platform file only starts its own client.
 */
import { addBreadcrumb, captureException, setTag, setUser, startInactiveSpan, withScope } from '@sentry/core';

import type { NavigatorObserver, PageRoute } from '@/lib/navigatorObserver';

import type { CrashReporter } from './types';

/** Pages count as loaded after this long; the per-route transaction ends by itself then. */
const ROUTE_TRANSACTION_MS = 3000;

export const sharedCrashReporting: Omit<CrashReporter, 'start'> = {
  configureScope({ userId, tags = [] }) {
    if (userId !== undefined) setUser({ id: userId });
    for (const [name, value] of tags) setTag(name, value);
  },

  async captureException(error, stack, hint) {
    const reported = error instanceof Error ? error : Object.assign(new Error(String(error)), stack ? { stack } : {});
    withScope((scope) => {
      // Hint texts travel with the report, so they show where the error was caught.
      scope.setExtras(hint);
      captureException(reported, { data: hint });
    });
  },

  navigationObserver(): NavigatorObserver {
    const name = (route: PageRoute | undefined) => route?.name ?? (route ? 'unnamed page' : undefined);
    const crumb = (action: 'push' | 'pop', route: PageRoute, previous: PageRoute | undefined) =>
      addBreadcrumb({
        type: 'navigation',
        category: 'navigation',
        data: { state: action === 'push' ? 'didPush' : 'didPop', from: name(previous), to: name(route) },
      });
    return {
      didPush(route, previous) {
        crumb('push', route, previous);
        // Route names stay out of transaction names: the activity ids would split every metric.
        const span = startInactiveSpan({ name: 'navigation', op: 'navigation', forceTransaction: true });
        const timer: unknown = setTimeout(() => span.end(), ROUTE_TRANSACTION_MS);
        // Where timers can hold a process open (Node), a pending page transaction must not.
        (timer as { unref?: () => void }).unref?.();
      },
      didPop(route, previous) {
        crumb('pop', route, previous);
      },
    };
  },
};
