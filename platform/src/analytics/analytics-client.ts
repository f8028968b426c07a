export type AnalyticsParameters = Record<string, string | number | boolean>;

/** The analytics service: named events with flat parameters. */
export interface AnalyticsClient {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
}

export interface LoggedAnalyticsEvent {
  name: string;
  parameters: AnalyticsParameters;
}
