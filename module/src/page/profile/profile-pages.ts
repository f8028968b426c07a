export { AccountPage } from "./account/account-page";
export { SettingPage } from "./setting/setting-page";
export { ServiceDetailPage, PrivacyDetailPage } from "./setting/legal-pages";
export { AboutAppPage } from "./about_app/about-app-page";
export { TestPage } from "../test/test-page";
export { NotificationPage } from "../notification/notification-page";
export { FeedbackSendPage } from "../../feedback/feedback-send-page";
export { FeedbackHistory } from "../../feedback/feedback-history";
export { HelpCenterPage } from "./help/help-center-page";
