import { router } from "@kovra/platform";
import { CommonHtmlPage } from "./common-html-page";
import { CommonWebView } from "./common-web-view";

/** Pushes the titled web page of an address. */
export function openCommonWebView(title: string, url: string): Promise<unknown> {
  return router.to({
    name: "/module/html/commonWebView",
    page: () => <CommonWebView title={title} url={url} />,
  });
}

/** Pushes the titled page of an HTML text. */
export function openCommonHtmlPage(title: string, html: string): Promise<unknown> {
  return router.to({
    name: "/module/html/commonHtmlPage",
    page: () => <CommonHtmlPage title={title} html={html} />,
  });
}
