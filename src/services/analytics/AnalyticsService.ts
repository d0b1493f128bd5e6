import type { AppDefinition } from '@/definition/model';
import { devLog } from '@/lib/diagnostics';
import type { AnalyticsClient, AnalyticsStatus } from '@/platform/analytics/types';

import type { AnalyticsService } from './types';

/** The app's analytics over the platform's client; events before `configure` are not sent. */
export function createAnalyticsService(client: AnalyticsClient): AnalyticsService {
  return {
    configure(definition) {
      try {
        client.configure({
          androidApiKey: definition.analyticsAndroidKey,
          iosApiKey: definition.analyticsIosKey,
          userId: definition.projectId,
          versionName: definition.builderVersion,
        });
      } catch (error) {
        // Without an agent events are not sent; the app itself runs on.
        devLog(`Analytics could not be set up: ${String(error)}`);
      }
    },
    async logEvent(name, parameters): Promise<AnalyticsStatus> {
      try {
        return await client.logEvent(name, parameters);
      } catch {
        // Nobody waits for an event; a failing client is not the caller's concern.
        return 'failed';
      }
    },
  };
}

/** The one event each start sends, right after the analytics set-up. */
export function launchEvent(definition: AppDefinition) {
  return {
    name: 'v3-app-launch',
    parameters: {
      builderVersion: definition.builderVersion,
      packageName: definition.storeId,
      projectId: definition.projectId,
    },
  } as const;
}
