/*
 * Shows the terms of service and the privacy policy, each in a web view with a translated title
 * and an address from ProfileLinks.
 */
import { ProfileLinks } from "../../../config/profile-links";
import { tr } from "../../../intl";
import { CommonWebView } from "../../../html/common-web-view";

export function ServiceDetailPage() {
  return <CommonWebView title={tr("settings_terms_of_services")} url={ProfileLinks.termsOfServiceUrl} />;
}

export function PrivacyDetailPage() {
  return <CommonWebView title={tr("loading_privacy_policy")} url={ProfileLinks.privacyPolicyUrl} />;
}
