export {
  CommonInstructionsWebView,
  commonInstructionsWebViewPage,
  commonInstructionsWebViewRoute,
  installCommonInstructionsWebView,
  openCommonInstructionsWebView,
} from "./common-instructions-web-view";
export {
  CommonInstructionsWebViewVM,
  appLinkMarker,
  kovraChannelName,
  loadTimeoutMs,
} from "./common-instructions-web-view-vm";
export { CommonWebView } from "./common-web-view";
export { CommonHtmlPage, htmlToViews } from "./common-html-page";
export { doubleText, isCloudPage, kovraUserAgent } from "./kovra-user-agent";
export { allowedWebPage, allowedWebPageHosts, safeLinkTarget } from "../channel/web-page-policy";
