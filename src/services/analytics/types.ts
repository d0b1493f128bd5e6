import type { AppDefinition } from '@/definition/model';

/** Sends the app's analytics events; it never fails towards the caller. */
export interface AnalyticsService {
  /** Builds the agent from the definition's keys and settings; once, at start. */
  configure(definition: AppDefinition): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<unknown>;
}
