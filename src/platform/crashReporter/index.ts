import { init } from '@sentry/react-native';

import { hintData, requireDsn, sharedCrashReporting } from './scope';
import type { CrashReporter } from './types';

export const crashReporter = {
  ...sharedCrashReporting,
  async start(options, runApp) {
    requireDsn(options);
    // The client installs the global error handler and the rejection tracker, so whatever
    // `runApp` starts and leaves uncaught is reported.
    init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      ...(options.beforeSend ? { beforeSend: (event, hint) => options.beforeSend!(event, hintData(hint)) as typeof event } : {}),
    });
    runApp();
  },
} satisfies CrashReporter;
