// The main app's own account and profile pages, loaded as one chunk when first opened.
export { LoginPage } from "./login/login-page";
export {
  RegisterPage,
  VerifyPage,
  RegisterSuccessPage,
  SetProfilePage,
} from "./login/register/register-pages";
export { ForgetPswPage, CheckEmailPage, ResetPswPage } from "./login/forget_psw/forget-psw-pages";
export { NotificationPage } from "./notification/notification-page";
export { AboutAppPage } from "./profile/about_app/about-app-page";
export { AppFeedbackSendPage, AppFeedbackHistory } from "./profile/feedback/app-feedback-pages";
export { HelpCenterPage } from "./profile/help/help-center-page";
export { SettingPage, PrivacyDetailPage, ServiceDetailPage } from "./profile/setting/setting-page";
export { LanguageSetPage } from "./profile/language/language-set-page";
export { AccountPage } from "./profile/account/account-page";
export { AgeSetPage, GenderSetPage, HeightSetPage, WeightSetPage } from "./profile/account/body-data-pages";
export { MemberPage, WarrantyProfilePage, WarrantyFormPage } from "./profile/member/member-pages";
