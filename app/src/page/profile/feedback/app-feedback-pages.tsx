import { ArgbColors, Colors } from "@kovra/module";
import { FeedbackHistory, FeedbackSendPage } from "@kovra/module/pages";
import { appFeedbackChat } from "../../../module/app-feedback-chat";

// The form and the history are the module's pages in this app's colours; the conversation is this app's.
export function AppFeedbackSendPage() {
  return <FeedbackSendPage buttonColor={ArgbColors.primary} accent={Colors.primary} />;
}

export function AppFeedbackHistory() {
  return <FeedbackHistory chat={appFeedbackChat} />;
}
