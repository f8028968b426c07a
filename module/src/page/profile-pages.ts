export { AccountPage } from "./profile/account/account-page";
export { SettingPage } from "./profile/setting/setting-page";
export { ServiceDetailPage, PrivacyDetailPage } from "./profile/setting/legal-pages";
export { AboutAppPage } from "./profile/about_app/about-app-page";
export { TestPage } from "./test/test-page";
export { NotificationPage } from "./notification/notification-page";
export { FeedbackSendPage } from "../feedback/feedback-send-page";
export { FeedbackHistory } from "../feedback/feedback-history";
export { HelpCenterPage } from "./profile/help/help-center-page";
