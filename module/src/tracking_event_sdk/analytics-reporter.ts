/*
 * Delivers a batch of tracking events and reduces the outcome to true or false. The batch is
 * logged, wrapped in an object under events and passed to the sender, which by default posts it
 * over HTTP and returns the reply's code. Errors thrown while sending are logged and turned into
 * false, so the caller handles a refusal and a failed request alike.
 */
import { SmartLogger } from "@kovra/platform";
import { HTTP } from "../http";

export const trackingPath = "/tracker/api/event/tracking";

/** One event as uploaded. */
export interface AnalyticsEvent {
  event: {
    event_type: string;
    event_id: string;
    timestamp: number;
    event_name: string;
    event_props: Record<string, unknown>;
  };
  user: { uid: number; user_props: Record<string, unknown> };
  device: { device_model: string; device_props: Record<string, unknown> };
  page: {
    page_id: string;
    page_props: Record<string, unknown>;
    source_key_id: string;
    source_page_id: string;
  };
}

export interface AnalyticsReporter {
  /** True when the cloud accepted the events. */
  report(events: AnalyticsEvent[]): Promise<boolean>;
}

/** Posts the body and gives the reply's code. */
type TrackingSender = (body: { events: AnalyticsEvent[] }) => Promise<number | null>;

const httpSender: TrackingSender = async (body) => (await HTTP.post(trackingPath, body)).code;

export class ConsoleAnalyticsReporter implements AnalyticsReporter {
  constructor(private readonly send: TrackingSender = httpSender) {}

  async report(events: AnalyticsEvent[]): Promise<boolean> {
    // An empty batch logs null, since JSON.stringify gives no text for undefined.
    SmartLogger.d(`[Analytics] ${events.length} events => ${JSON.stringify(events[0] ?? null)}`);
    return this.postTracking(events);
  }

  async postTracking(events: AnalyticsEvent[]): Promise<boolean> {
    try {
      // Code 0 alone means accepted; null or another number gives false.
      return (await this.send({ events })) === 0;
    } catch (e) {
      SmartLogger.e("[Analytics] upload failed", e);
      return false;
    }
  }
}
