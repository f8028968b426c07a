// Pages and page pieces the main app builds its own routes on; loaded with those routes, not at start-up.
export { NotificationPage } from "./notification/notification-page";
export { AboutAppPage } from "./profile/about_app/about-app-page";
export { HelpCenterPage } from "./profile/help/help-center-page";
export { FeedbackSendPage } from "../feedback/feedback-send-page";
export { FeedbackHistory } from "../feedback/feedback-history";
export { type FeedbackChatOptions } from "../feedback/feedback-detail-page";
export { SettingSwitch } from "./profile/setting/setting-page";
export { AssetIcon } from "../widgets/asset-icon";
export { ResendCountdown } from "./login/sign-in/resend-countdown";
export { blurOnOutsideTap } from "./login/view/login-frame";
export { googleSign } from "./login/view/third-login-view";
export { GoogleLogo } from "./login/view/google-logo";
export { SetProfileVM } from "./login/register/set-profile-vm";
export { ProfileLinks } from "../config/profile-links";
export { CommonWebView } from "../html/common-web-view";
export { UserInfoEditHelper } from "../util/module-only/user-info-edit-helper";
