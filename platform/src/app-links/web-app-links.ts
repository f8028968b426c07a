import { Subject } from "rxjs";
import { devSection } from "../analytics/dev-record";
import type { AppLinks } from "./app-links";

/**
 * In the browser a link reaches the app as the "link" query parameter of the page address (the start
 * link) or as a window message {type: "kovra-link", link} from the same origin; development builds can
 * also call `window.__kovraDev.links.open(link)`.
 */
export class WebAppLinks implements AppLinks {
  private readonly subject = new Subject<string>();
  readonly links = this.subject.asObservable();

  constructor(private readonly win: Window | undefined = globalThis.window) {
    win?.addEventListener("message", (event: MessageEvent) => {
      if (event.origin !== win.location.origin) return;
      const data = event.data as { type?: unknown; link?: unknown } | null;
      if (data?.type === "kovra-link" && typeof data.link === "string") this.subject.next(data.link);
    });
    const dev = devSection("links");
    if (dev) dev.open = (link: string) => this.subject.next(link);
  }

  async getInitialLink(): Promise<string | null> {
    if (!this.win) return null;
    return new URL(this.win.location.href).searchParams.get("link");
  }
}
