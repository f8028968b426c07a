import { fireAndForget } from "@kovra/platform";
import { Analytics } from "./analytics";
import { ConsoleAnalyticsReporter } from "./analytics-reporter";
import { EventDBManager } from "./event-db-manager";

export class AnalyticsInitializer {
  /**
   * Starts the recorder (it finishes once the phone information is read) and opens the store once
   * `openAfter` settles; events recorded in between wait for the store.
   */
  static async init(openAfter: Promise<unknown> = Promise.resolve()): Promise<void> {
    AnalyticsInitializer.recorderReady = Analytics.init(new ConsoleAnalyticsReporter());
    fireAndForget(AnalyticsInitializer.recorderReady, "analytics init");
    await EventDBManager.instance.openDefaultAfter(openAfter);
  }

  /** Settles once the recorder has read the phone's description; events before that are not counted. */
  static recorderReady: Promise<void> = Promise.resolve();
}
