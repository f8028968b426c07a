import { NotificationPage as ModuleNotificationPage } from "@kovra/module/pages";
import { appFeedbackChat } from "../profile/feedback/app-feedback-pages";
import { appGlobal } from "../../common/app-global-controller";

/** The module's message centre, with this app's unread count and conversation, naming messages by group. */
export function NotificationPage() {
  return (
    <ModuleNotificationPage
      options={{
        readOne: () => appGlobal().didReadOneNotification(),
        chat: appFeedbackChat,
        backgroundColor: 0xfff8f8f8,
        kindKey: "group_id",
      }}
    />
  );
}
