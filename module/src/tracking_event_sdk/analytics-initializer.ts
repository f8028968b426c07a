import { fireAndForget } from "@kovra/platform";
import { Analytics } from "./analytics";
import { ConsoleAnalyticsReporter } from "./analytics-reporter";
import { EventDBManager } from "./event-db-manager";

export class AnalyticsInitializer {
  /** Starts the recorder (it finishes once the phone information is read) and opens the store. */
  static async init(): Promise<void> {
    fireAndForget(Analytics.init(new ConsoleAnalyticsReporter()), "analytics init");
    await EventDBManager.instance.openDefault();
  }
}
