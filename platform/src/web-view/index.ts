export {
  WebViewController,
  isChannelEnvelope,
  userAgentNoticeType,
  type ChannelEnvelope,
  type ChannelHandler,
  type NavigationDecision,
  type NavigationDelegate,
  type UserAgentNotice,
  type WebResourceError,
  type WebViewFrame,
} from "./web-view-controller";
export { WebViewWidget, pageReachable } from "./web-view-widget";
