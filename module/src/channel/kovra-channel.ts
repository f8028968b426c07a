import type { Subscription } from "rxjs";
import { fireAndForget, router, sleep, SmartLogger, type AppLinks } from "@kovra/platform";
import { getModuleCallback } from "../service/all-callback";
import { moduleAppToken } from "../state/module-global-controller";
import { modulePlatform } from "../state/module-platform";
import { parseUrl } from "../util/parse-url";
import { allowedWebPage, inAppPageAllowed } from "./web-page-policy";
import { linkHostSetting } from "./channel-settings";

export { inAppPageAllowed };

const mainWindowRoute = "/appWindow";
const helpCenterRoute = "/module/profile/helpCenter";
const sportRecordListRoute = "/record/sportRecordListPage";
const courseSeriesRoute = "/program/courseDetails/programCourseSeriesDetailsPage";

/** Why a link opened nothing; logged, never shown to the user. */
export class RefusedLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RefusedLinkError";
  }
}

/** A query value percent-decoded once more; a value may arrive encoded twice. */
function decodedQuery(url: URL, key: string): string | undefined {
  const value = url.searchParams.get(key);
  if (value === null) return undefined;
  try {
    return decodeURIComponent(value);
  } catch {
    throw new RefusedLinkError(`"${key}" is not a valid URI component`);
  }
}

function isWebAddress(url: URL): boolean {
  return url.protocol === "http:" || url.protocol === "https:";
}

/** The series page reads "id", the series id in decimal digits; nothing else goes through. */
export function courseSeriesArguments(argText: string | undefined): { id: string } {
  if (argText === undefined) throw new RefusedLinkError('missing "arg"');
  let decoded: unknown;
  try {
    decoded = JSON.parse(argText);
  } catch {
    throw new RefusedLinkError('"arg" is not JSON');
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
    throw new RefusedLinkError('"arg" is not a JSON object');
  }
  const id: unknown = (decoded as Record<string, unknown>)["id"];
  if (typeof id === "string" && /^[0-9]{1,18}$/.test(id)) return { id };
  if (typeof id === "number" && Number.isSafeInteger(id) && id >= 0) return { id: String(id) };
  throw new RefusedLinkError('"arg" has no series id');
}

/** Opens pages of the app from app links and from the in-app web page's script messages. */
export class KovraChannel {
  static readonly tokenChecks = 4;
  static readonly tokenWaitMs = 2000;

  /** Shows an address in the in-app web page; the web page's owner installs it. */
  static openInAppPage: (address: string) => void = (address) =>
    SmartLogger.w(`no in-app web page to show ${address}`);

  private static subscription: Subscription | undefined;
  private static initialLinkTaken = false;

  /** Listens to the app links; calling it again keeps one subscription. */
  static init(appLinks: AppLinks | undefined = modulePlatform().appLinks): void {
    KovraChannel.subscription?.unsubscribe();
    KovraChannel.subscription = undefined;
    if (!appLinks) {
      SmartLogger.w("no app-link service, deep links are off");
      return;
    }
    KovraChannel.subscription = appLinks.links.subscribe((link) => KovraChannel.receive(link));
    if (!KovraChannel.initialLinkTaken) {
      KovraChannel.initialLinkTaken = true;
      fireAndForget(
        appLinks.getInitialLink().then((link) => {
          if (link) KovraChannel.receive(link);
        }),
        "read the start link",
      );
    }
  }

  static dispose(): void {
    KovraChannel.subscription?.unsubscribe();
    KovraChannel.subscription = undefined;
    KovraChannel.initialLinkTaken = false;
  }

  /** Each link is handled in its own task. */
  static receive(link: string): void {
    fireAndForget(KovraChannel.handleLink(link), "deep link");
  }

  /** True for "kovra://app/..." and for https links on the link host. */
  static isAppLink(url: URL): boolean {
    if (url.protocol === "kovra:") return url.host === "app";
    return url.protocol === "https:" && url.hostname.toLowerCase() === linkHostSetting();
  }

  /** Accepts the link, waits for a sign-in (up to four checks 2 s apart), then opens it; false when dropped. */
  static async handleLink(link: string): Promise<boolean> {
    const url = parseUrl(link);
    if (!url || !KovraChannel.isAppLink(url)) {
      SmartLogger.d("ignored a link that is not the app's own");
      return false;
    }
    for (let check = 0; check < KovraChannel.tokenChecks; check++) {
      if (moduleAppToken() === "") await sleep(KovraChannel.tokenWaitMs);
    }
    if (moduleAppToken() === "") {
      SmartLogger.i(`dropped link ${url.pathname}: nobody signed in`);
      return false;
    }
    await KovraChannel.toUrlPage(url);
    return true;
  }

  /** Opens the page a link names; no sign-in check of its own. */
  static async toUrlPage(url: URL): Promise<void> {
    switch (url.pathname) {
      case "/openAppPage":
        KovraChannel.openAppPage(url);
        return;
      case "/openH5Page": {
        const page = KovraChannel.webAddress(decodedQuery(url, "page") ?? "");
        // The same rule as every in-app page: the listed hosts and the cloud's own.
        if (!allowedWebPage(page.href)) throw new RefusedLinkError(`in-app page not allowed: ${page.origin}`);
        KovraChannel.openInAppPage(page.href);
        return;
      }
      case "/openExternalPage": {
        const page = KovraChannel.webAddress(decodedQuery(url, "page") ?? "");
        const launcher = modulePlatform().urlLauncher;
        if (!launcher) throw new RefusedLinkError("no URL launcher");
        if (!(await launcher.launch(page, "externalApplication"))) {
          SmartLogger.w(`could not open ${page.href}`);
        }
        return;
      }
      default:
        SmartLogger.d(`ignored link path ${url.pathname}`);
    }
  }

  /** A script message of the in-app web page; dispatched at once, without waiting for a sign-in. */
  static handleWebMessage(message: string): void {
    if (!message.includes("kovra://app/")) return;
    const url = parseUrl(message.trim());
    if (!url || url.protocol !== "kovra:" || url.host !== "app") return;
    switch (url.pathname) {
      case "/openAppPage":
      case "/openH5Page":
      case "/openExternalPage":
        fireAndForget(KovraChannel.toUrlPage(url), "web page link");
        return;
      case "/quitH5":
        router.back();
        return;
      case "/startWorkout":
        router.until(() => false);
        getModuleCallback()?.switchWindowPage?.(0);
        return;
      default:
        SmartLogger.d(`ignored web page message ${url.pathname}`);
    }
  }

  private static webAddress(text: string): URL {
    const page = parseUrl(text);
    if (!page || !isWebAddress(page)) throw new RefusedLinkError("the page is not an http(s) address");
    return page;
  }

  private static openAppPage(url: URL): void {
    switch (url.searchParams.get("page")) {
      case "faq": {
        const callback = getModuleCallback();
        const mainWindow = callback?.mainWindowRoute?.() ?? mainWindowRoute;
        if (router.current === mainWindow) callback?.switchWindowPage?.(2);
        fireAndForget(router.toNamed(helpCenterRoute), "open the help centre");
        return;
      }
      case "sportRecord":
        fireAndForget(router.toNamed(sportRecordListRoute), "open the record list");
        return;
      case "aiProgramCourseSeriesDetails": {
        const args = courseSeriesArguments(decodedQuery(url, "arg"));
        // Opens even when the same series page is on top.
        fireAndForget(
          router.offNamedUntil(courseSeriesRoute, () => true, args),
          "open the course series",
        );
        return;
      }
      default:
        SmartLogger.d("ignored app page link");
    }
  }
}
