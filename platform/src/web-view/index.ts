export {
  WebViewController,
  isChannelEnvelope,
  userAgentNoticeType,
  type ChannelEnvelope,
  type NavigationDecision,
  type NavigationDelegate,
  type UserAgentNotice,
  type WebResourceError,
  type WebViewFrame,
} from "./web-view-controller";
export { WebViewWidget } from "./web-view-widget";
