import { NotificationPage as ModuleNotificationPage } from "@kovra/module/pages";
import { ArgbColors } from "@kovra/module";
import { appGlobal } from "../../state/app-global-controller";
import { appFeedbackChat } from "../../module/app-feedback-chat";

/** The module's message centre, with this app's unread count and conversation, naming messages by group. */
export function NotificationPage() {
  return (
    <ModuleNotificationPage
      options={{
        readOne: () => appGlobal().didReadOneNotification(),
        chat: appFeedbackChat,
        backgroundColor: ArgbColors.grey97,
        kindKey: "group_id",
      }}
    />
  );
}
