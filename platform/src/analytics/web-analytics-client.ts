import type { AnalyticsClient, AnalyticsParameters } from "./analytics-client";
import { devLog } from "./dev-record";

/** Stand-in for the analytics service: events go to the development record and nowhere else. */
export class WebAnalyticsClient implements AnalyticsClient {
  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    devLog("analytics", { name, parameters: { ...parameters }, at: Date.now() });
  }
}
