export {
  WebViewController,
  type ChannelEnvelope,
  type ChannelHandler,
  type NavigationDecision,
  type NavigationDelegate,
  type UserAgentNotice,
  type WebResourceError,
  type WebViewFrame,
} from "./web-view-controller";
export { WebViewWidget } from "./web-view-widget";
