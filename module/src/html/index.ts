export {
  installCommonInstructionsWebView,
  openCommonInstructionsWebView,
} from "./common-instructions-web-view";
export { CommonWebView } from "./common-web-view";
export { CommonHtmlPage, htmlToViews } from "./common-html-page";
