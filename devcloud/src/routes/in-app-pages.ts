import type { CloudArea } from "../area";
import { langOf, type Lang } from "../messages";
import { inLang } from "./seed-text";

/** The script channel the app offers its in-app pages, and the notice that carries the status-bar height. */
const channelName = "KovraAppChannel";
const agentNotice = "kovra-user-agent";

interface InAppPage {
  title: string;
  paragraphs: string[];
}

const escapes: Record<string, string> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" };
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (c) => escapes[c] ?? c);

/**
 * A page of our own for the app's full-screen web page: its own bar with a back control that asks the
 * app to close the page, placed below the status bar the app reports.
 */
export function inAppPageHtml(page: InAppPage, lang: Lang = "en"): string {
  const title = escapeHtml(page.title);
  const body = page.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join("\n");
  const script = `
const bar = document.getElementById("bar");
addEventListener("message", (e) => {
  if (e.source !== parent || !e.data || e.data.type !== ${JSON.stringify(agentNotice)}) return;
  const m = /nav-bar-top-height=([0-9.]+)/.exec(String(e.data.userAgent));
  if (m) document.body.style.paddingTop = m[1] + "px";
});
document.getElementById("back").addEventListener("click", () => {
  if (parent !== window) parent.postMessage({ channel: ${JSON.stringify(channelName)}, message: "kovra://app/quitH5" }, "*");
  else history.back();
});`;
  return `<!doctype html><html lang="${lang}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>
body{margin:0;font-family:Roboto,sans-serif;color:#181d27;line-height:1.5;background:#fff}
#bar{display:flex;align-items:center;height:44px;padding:0 8px;gap:4px}
#back{border:0;background:none;width:40px;height:40px;font-size:24px;cursor:pointer;color:#181d27}
h1{font-size:20px;margin:0}
main{padding:0 16px 24px}
</style></head><body><div id="bar"><button id="back" type="button" aria-label="${lang === "de" ? "Zurück" : "Back"}">&#8249;</button><h1>${title}</h1></div><main>
${body}
</main><script>${script}</script></body></html>`;
}

/** Paths of the local cloud's in-app pages, with their texts. */
export const inAppPages: Record<string, InAppPage> = {
  "/pages/warranty.html": {
    title: "Warranty",
    paragraphs: [
      "Register your Kovra equipment to keep its warranty on record.",
      "Keep the order number of your purchase at hand: the warranty form of the membership page asks for it.",
    ],
  },
  "/pages/member.html": {
    title: "Membership",
    paragraphs: [
      "Kovra members get an extended warranty, product coupons and the chance to try new equipment first.",
      "Joining is free and takes one tap on the membership page.",
    ],
  },
  "/pages/spring.html": {
    title: "Spring into running",
    paragraphs: ["Run three times a week this spring; every run on a Kovra treadmill counts."],
  },
  "/pages/first-walk.html": {
    title: "Your first walk",
    paragraphs: ["Stand on the belt, clip the safety key to your clothes and start at a slow speed."],
  },
  "/pages/profile.html": {
    title: "Kovra",
    paragraphs: ["Set your height and weight on the account page for better calorie figures."],
  },
  "/community/lucky-wheel": {
    title: "Coupon",
    paragraphs: ["Spin the wheel once a month for a coupon on new Kovra products."],
  },
  "/community/power-user": {
    title: "Free trial",
    paragraphs: ["Apply to try new Kovra products at home before they reach the shops."],
  },
};

/** The in-app pages that the seed's sections, banners and messages link. */
export const inAppPagesArea: CloudArea = {
  name: "in-app-pages",
  register({ app }) {
    for (const [path, page] of Object.entries(inAppPages)) {
      const pages = { en: inAppPageHtml(page, "en"), de: inAppPageHtml(inLang(page, "de"), "de") };
      // A page in a frame is asked for without the app's language header: the browser's languages say it.
      app.get(path, async (request, reply) =>
        reply
          .type("text/html")
          .header("vary", "accept-language")
          .send(pages[langOf(String(request.headers["accept-language"] ?? ""))]),
      );
    }
  },
};
