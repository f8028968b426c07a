import { showToast } from "@kovra/platform";
import { tr } from "../intl";
import { parseUrl } from "../util/parse-url";
import { phoneService } from "./phone-services";

interface UrlLaunchTexts {
  /** Message of the error thrown when the platform refuses a link. */
  couldNotLaunch(url: string): string;
  couldNotLaunchEmail(address: string): string;
}

/** The support address is a build setting. */
export const supportEmailAddress: string =
  (import.meta.env?.["VITE_SUPPORT_EMAIL"] as string | undefined) ?? "support@kovra.example";

/** Opens links and the support mail outside the app. */
export class UrlLaunchUtil {
  constructor(
    private readonly texts: UrlLaunchTexts,
    private readonly showSnack: (text: string) => void = (text) => showToast(text),
    private readonly supportEmail: string = supportEmailAddress,
  ) {}

  /** True when the link opened; false (with a message) when it is not a link the phone may open. */
  async launchOutLinker(url: string): Promise<boolean> {
    const parsed = parseUrl(url);
    if (!parsed) {
      this.showSnack(tr("help_support_disable_link_url"));
      return false;
    }
    if (!(await phoneService("urlLauncher").launch(parsed, "externalApplication"))) {
      throw new Error(this.texts.couldNotLaunch(url));
    }
    return true;
  }

  async launchEmailWithApp(): Promise<boolean> {
    const parsed = parseUrl(`mailto:${encodeURIComponent(this.supportEmail).replace("%40", "@")}`);
    if (!parsed || this.supportEmail === "") {
      this.showSnack(tr("help_support_disable_email_address"));
      return false;
    }
    if (!(await phoneService("urlLauncher").launch(parsed, "platformDefault"))) {
      throw new Error(this.texts.couldNotLaunchEmail(this.supportEmail));
    }
    return true;
  }
}

/** The module's copy: its refusal messages are fixed English texts. */
export const moduleUrlLaunchUtil = new UrlLaunchUtil({
  couldNotLaunch: (url) => `Could not launch ${url}`,
  couldNotLaunchEmail: (address) => `Could not launch email app with ${address}`,
});
