import { init } from '@sentry/react-native';

import { clientOptions } from './options';
import { sharedCrashReporting } from './scope';
import type { CrashReporter } from './types';

export const crashReporter = {
  ...sharedCrashReporting,
  async start(options, runApp) {
    // The client installs the global error handler and the rejection tracker, so whatever
    // `runApp` starts and leaves uncaught is reported.
    init(clientOptions(options));
    runApp();
  },
} satisfies CrashReporter;
