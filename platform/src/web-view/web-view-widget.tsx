import { useEffect, useRef, type CSSProperties } from "react";
import type { WebViewController, WebViewFrame } from "./web-view-controller";

function sandboxFor(url: string | undefined): string {
  const base = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";
  try {
    // A page of the app's own origin must not reach into the app.
    if (url && new URL(url).origin === window.location.origin) return base;
  } catch {
    return base;
  }
  return `${base} allow-same-origin`;
}

/** The iframe a `WebViewController` drives. */
export function WebViewWidget(props: {
  controller: WebViewController;
  style?: CSSProperties;
  title?: string;
}) {
  const { controller } = props;
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const iframe = ref.current;
    if (!iframe) return;
    const frame: WebViewFrame = {
      setSource(url) {
        iframe.setAttribute("sandbox", sandboxFor(url));
        iframe.src = url;
      },
      get window() {
        return iframe.contentWindow;
      },
      post(data, targetOrigin) {
        iframe.contentWindow?.postMessage(data, targetOrigin);
      },
    };
    const onLoad = () => controller.onFrameLoaded();
    const onError = () => controller.onFrameError("the page could not be loaded");
    iframe.addEventListener("load", onLoad);
    iframe.addEventListener("error", onError);
    controller.attach(frame);
    return () => {
      iframe.removeEventListener("load", onLoad);
      iframe.removeEventListener("error", onError);
      controller.detach(frame);
    };
  }, [controller]);
  return (
    <iframe
      ref={ref}
      title={props.title ?? "web page"}
      data-web-view
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: "none", width: "100%", height: "100%", display: "block", ...props.style }}
    />
  );
}
