/*
 * Collects events in call order for later inspection, copying the parameters so a caller's later
 * changes leave the entry untouched.
 */
import type { AnalyticsClient, AnalyticsParameters, LoggedAnalyticsEvent } from "./analytics-client";

export class MemoryAnalyticsClient implements AnalyticsClient {
  readonly events: LoggedAnalyticsEvent[] = [];

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    this.events.push({ name, parameters: { ...parameters } });
  }
}
