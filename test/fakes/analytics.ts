import type { AnalyticsService } from '@/services/analytics/types';

/** Records every event; the real client arrives with the analytics start-up. */
export class RecordingAnalytics implements AnalyticsService {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[] = [];

  async logEvent(name: string, parameters: Readonly<Record<string, string>>) {
    this.events.push({ name, parameters });
    return 'recorded';
  }
}
