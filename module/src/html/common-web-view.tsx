import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { SmartLogger, WebViewController, WebViewWidget } from "@kovra/platform";
import { viewTopHeight } from "../util/screen/screen-scale";
import { backClearAppBar } from "../widgets/common-app-bar";
import { CommonScaffold } from "../widgets/common-scaffold";
import { kovraUserAgent } from "./kovra-user-agent";
import { allowedWebPage } from "../channel/web-page-policy";
import { ArgbColors } from "../theme/colors";

/**
 * A titled page showing one web address in the sandboxed frame. Only http(s) addresses on the allowed
 * hosts load; any other address leaves the page empty and is logged.
 */
export const CommonWebView = observer(function CommonWebView(props: {
  title: string;
  url: string;
  createController?: () => WebViewController;
  /** The allowed hosts; the in-app page hosts and the cloud's when absent. */
  allowedHosts?: readonly string[];
}) {
  const { url, createController } = props;
  const allowed = allowedWebPage(url, props.allowedHosts) !== undefined;
  const [controller, setController] = useState<WebViewController | undefined>(undefined);
  useEffect(() => {
    if (!allowed) {
      SmartLogger.w("web page refused an address outside the allowed hosts");
      return;
    }
    // Created after the first frame, as the page's one controller.
    const made = (createController ?? (() => new WebViewController()))();
    const handle = requestAnimationFrame(() => {
      made.loadRequest(url);
      made.enableZoom(true);
      made.setUserAgent(kovraUserAgent(made.getUserAgent(), url, viewTopHeight()));
      setController(made);
    });
    return () => {
      cancelAnimationFrame(handle);
      made.dispose();
    };
  }, [url, createController, allowed]);
  return (
    <CommonScaffold
      appBar={backClearAppBar(props.title, { bgColor: ArgbColors.white })}
      extendBody
      backgroundColor={ArgbColors.white}
      body={
        controller ? (
          <WebViewWidget controller={controller} title={props.title} />
        ) : (
          <div data-web-refused={allowed ? undefined : ""} />
        )
      }
    />
  );
});
