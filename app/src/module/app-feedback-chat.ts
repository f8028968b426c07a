import { router, withName } from "@kovra/platform";
import { Colors, HttpConfig } from "@kovra/module";
import type { FeedbackChatOptions } from "@kovra/module/pages";
import { appToken, appUid } from "../state/app-global-controller";

export const appFeedbackHistoryRoute = "/profile/feedbackHistory";

/** The main app's chat socket: its own address, uid and token; the token cannot add query fields. */
export function appFeedbackSocketUrl(): string {
  return `${HttpConfig.baseWsUrl}?uid=${appUid()}&token=${encodeURIComponent(appToken())}`;
}

/** The main app's conversation gives up back to its own history page, never below the first route. */
export const appFeedbackChat: FeedbackChatOptions = {
  socketUrl: appFeedbackSocketUrl,
  leave: () => router.until(withName(appFeedbackHistoryRoute)),
  accent: Colors.primary,
};
