/*
 * Stands in for the analytics service in tests: configure and logEvent append what they are given
 * to two public arrays, in call order, and nothing leaves the process.
 */
import type { AppDefinition } from '@/definition/model';
import type { AnalyticsService } from '@/services/analytics/types';

/** Records the set-up and every event. */
export class RecordingAnalytics implements AnalyticsService {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];
  readonly configured: AppDefinition[] = [];

  configure(definition: AppDefinition) {
    this.configured.push(definition);
  }

  async logEvent(name: string, parameters: Readonly<Record<string, string>>) {
    this.events.push({ name, parameters });
    return 'recorded';
  }
}
