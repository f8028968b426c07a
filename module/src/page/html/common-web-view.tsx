/*
 * Shows one web address under a title bar. An effect makes the controller and, on the next
 * animation frame, starts the load and stores the controller in state; until then the body is an
 * empty div.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { WebViewController, WebViewWidget } from "@kovra/platform";
import { viewTopHeight } from "../../util/screen/screen-scale";
import { backClearAppBar } from "../../widgets/common-app-bar";
import { CommonScaffold } from "../../widgets/common-scaffold";
import { kovraUserAgent } from "./kovra-user-agent";

/** A titled page showing one web address. */
export const CommonWebView = observer(function CommonWebView(props: {
  title: string;
  url: string;
  createController?: () => WebViewController;
}) {
  const { url, createController } = props;
  const [controller, setController] = useState<WebViewController | undefined>(undefined);
  // A changed address or factory disposes of the controller and makes another, so createController
  // must keep its identity between renders, or each new function starts the load again.
  useEffect(() => {
    // Created after the first frame, as the page's one controller.
    const made = (createController ?? (() => new WebViewController()))();
    const handle = requestAnimationFrame(() => {
      made.loadRequest(url);
      made.enableZoom(true);
      made.setUserAgent(kovraUserAgent(made.getUserAgent(), url, viewTopHeight()));
      setController(made);
    });
    // Cancelling the frame keeps a page closed before it from loading into a disposed controller.
    return () => {
      cancelAnimationFrame(handle);
      made.dispose();
    };
  }, [url, createController]);
  return (
    <CommonScaffold
      appBar={backClearAppBar(props.title, { bgColor: 0xffffffff })}
      extendBody
      backgroundColor={0xffffffff}
      body={controller ? <WebViewWidget controller={controller} title={props.title} /> : <div />}
    />
  );
});
