/*
 * Opens a link by clicking an anchor that is never attached to the page. True means that the click
 * was made, not that an app answered it; without a document, or for a refused scheme, nothing is
 * clicked.
 */
import { devLog } from "../analytics/dev-record";
import { isLaunchable, type LaunchMode, type UrlLauncher } from "./url-launcher";

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  async launch(url: URL, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    if (!this.doc || !isLaunchable(url)) return false;
    devLog("urlLauncher", { url: url.href, mode, at: Date.now() });
    const anchor = this.doc.createElement("a");
    anchor.href = url.href;
    if (url.protocol === "http:" || url.protocol === "https:") {
      anchor.target = "_blank";
      anchor.rel = "noopener noreferrer";
    }
    anchor.click();
    return true;
  }
}
