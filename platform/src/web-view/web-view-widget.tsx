import { useEffect, useRef, type CSSProperties } from "react";
import { fireAndForget } from "../log/smart-logger";
import type { WebViewController, WebViewFrame } from "./web-view-controller";
import styles from "./web-view-widget.module.css";

const baseSandbox = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

/** Scripts run together with their own origin only for pages of another origin than the app's. */
export function sandboxFor(url: string | undefined, appOrigin = window.location.origin): string {
  try {
    // A page of the app's own origin must not reach into the app.
    if (!url || new URL(url).origin === appOrigin) return baseSandbox;
  } catch {
    return baseSandbox;
  }
  return `${baseSandbox} allow-same-origin`;
}

/**
 * True when a frame with its origin's rights shows a page of the app's origin: an allowed page that
 * redirected there. The sandbox was chosen from the first address, so the frame must be emptied.
 */
export function frameReachedApp(iframe: HTMLIFrameElement, appOrigin = window.location.origin): boolean {
  if (!(iframe.getAttribute("sandbox") ?? "").includes("allow-same-origin")) return false;
  try {
    const href = iframe.contentWindow?.location.href ?? "";
    return href !== "" && new URL(href).origin === appOrigin;
  } catch {
    // A page of another origin cannot be read: exactly the case that is safe.
    return false;
  }
}

/**
 * Whether a page's server answers at all. A frame loads the browser's own error page for a host that
 * cannot be reached and reports it as loaded, so an opaque request to the page's origin (not the page
 * itself, which may answer only once) tells the two apart; its answer is never read.
 */
export async function pageReachable(
  url: string,
  fetcher: typeof fetch = (input, init) => fetch(input, init),
  online: boolean = typeof navigator === "undefined" || navigator.onLine,
): Promise<boolean> {
  if (!online) return false;
  try {
    await fetcher(`${new URL(url).origin}/`, {
      mode: "no-cors",
      credentials: "omit",
      cache: "no-store",
      referrerPolicy: "no-referrer",
    });
    return true;
  } catch {
    return false;
  }
}

/** The iframe a `WebViewController` drives. */
export function WebViewWidget(props: {
  controller: WebViewController;
  style?: CSSProperties;
  title?: string;
  /** How a load finds out that the page's server cannot be reached. */
  reachable?: (url: string) => Promise<boolean>;
}) {
  const { controller } = props;
  const reachable = props.reachable ?? pageReachable;
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const iframe = ref.current;
    if (!iframe) return;
    let load = 0;
    let attached = true;
    const frame: WebViewFrame = {
      setSource(url) {
        iframe.setAttribute("sandbox", sandboxFor(url));
        iframe.src = url;
        const started = ++load;
        fireAndForget(
          reachable(url).then((ok) => {
            // Only the latest load of a frame still shown may fail.
            if (!ok && attached && started === load)
              controller.onFrameError("the page's server cannot be reached");
          }),
          "check the web page's server",
        );
      },
      get window() {
        return iframe.contentWindow;
      },
      post(data, targetOrigin) {
        iframe.contentWindow?.postMessage(data, targetOrigin);
      },
    };
    const onLoad = () => {
      if (frameReachedApp(iframe)) {
        iframe.setAttribute("sandbox", baseSandbox);
        iframe.src = "about:blank";
        controller.onFrameError("the page moved to an address it may not open");
        return;
      }
      controller.onFrameLoaded();
    };
    const onError = () => controller.onFrameError("the page could not be loaded");
    iframe.addEventListener("load", onLoad);
    iframe.addEventListener("error", onError);
    controller.attach(frame);
    return () => {
      attached = false;
      iframe.removeEventListener("load", onLoad);
      iframe.removeEventListener("error", onError);
      controller.detach(frame);
    };
  }, [controller, reachable]);
  return (
    <iframe
      ref={ref}
      title={props.title ?? "web page"}
      data-web-view
      referrerPolicy="strict-origin-when-cross-origin"
      className={styles.frame}
      style={props.style}
    />
  );
}
