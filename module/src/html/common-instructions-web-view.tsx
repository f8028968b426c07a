import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import {
  fireAndForget,
  router as appRouter,
  WebViewWidget,
  type GetPage,
  type Router,
  useRouter,
} from "@kovra/platform";
import { KovraChannel } from "../channel/kovra-channel";
import { CommonErrView } from "../component/common-err-view";
import { PageFailedView } from "../component/route-failed-page";
import { moduleScaleStyle } from "../widgets/module-scale";
import { customAppBar2 } from "../widgets/common-app-bar";
import { CommonCupertinoScaffold } from "../widgets/common-scaffold";
import { CommonInstructionsWebViewVM } from "./common-instructions-web-view-vm";
import styles from "./common-instructions-web-view.module.css";

export const commonInstructionsWebViewRoute = "/module/html/instructionsWebView";

/**
 * Full-screen web page without a bar; the no-connection view replaces it when the load fails, and an
 * address outside the allowed hosts (plain http in a production build, say) shows that it cannot be
 * opened, with the way back.
 */
export const CommonInstructionsWebView = observer(function CommonInstructionsWebView(props: {
  url: string;
  vm?: CommonInstructionsWebViewVM;
  /** How a load finds out that the page's server cannot be reached (the web view's own check by default). */
  reachable?: (url: string) => Promise<boolean>;
}) {
  const [vm] = useState(() => props.vm ?? new CommonInstructionsWebViewVM(props.url));
  const pageRouter = useRouter();
  useEffect(() => {
    // After the first frame, so the frame exists when the load starts.
    const handle = requestAnimationFrame(() => vm.start());
    return () => {
      cancelAnimationFrame(handle);
      vm.dispose();
    };
  }, [vm]);
  return (
    <div className={styles.page} data-page="instructions-web-view">
      <div className={styles.webView} style={{ visibility: vm.failed || vm.refused ? "hidden" : "visible" }}>
        <WebViewWidget controller={vm.controller} reachable={props.reachable} />
      </div>
      {vm.refused ? (
        <div className={styles.refused} data-web-refused="" style={moduleScaleStyle()}>
          <PageFailedView leave={() => pageRouter.back()} />
        </div>
      ) : vm.failed ? (
        <CommonCupertinoScaffold
          appBar={customAppBar2()}
          body={<CommonErrView onRetry={() => vm.retry()} />}
        />
      ) : null}
    </div>
  );
});

function urlOf(args: unknown): string {
  if (typeof args === "string") return args;
  if (typeof args === "object" && args !== null) {
    const url = (args as Record<string, unknown>)["url"];
    if (typeof url === "string") return url;
  }
  throw new Error(`${commonInstructionsWebViewRoute} needs a "url" text`);
}

/** Route entry of the page; its argument is the address or {"url": address}. */
export const commonInstructionsWebViewPage: GetPage = {
  name: commonInstructionsWebViewRoute,
  page: (args) => <CommonInstructionsWebView url={urlOf(args)} />,
};

/** Opens the address in a further in-app page, also when one is on top already. */
export function openCommonInstructionsWebView(url: string, router: Router = appRouter): Promise<unknown> {
  return router.to(commonInstructionsWebViewPage, { url });
}

/** Lets app links and script messages open their pages in this web page. */
export function installCommonInstructionsWebView(router: Router = appRouter): void {
  KovraChannel.openInAppPage = (address) =>
    fireAndForget(openCommonInstructionsWebView(address, router), "open the in-app web page");
}
