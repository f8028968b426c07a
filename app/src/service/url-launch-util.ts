import { UrlLaunchUtil as SharedUrlLaunchUtil, tr } from "@kovra/module";
import { SmartSnack } from "../util/feedback/smart-snack";

/** The app's link opener: its refusal messages are translated. */
export const UrlLaunchUtil = new SharedUrlLaunchUtil(
  {
    couldNotLaunch: (url) => `${tr("help_support_could_not_launch")} ${url}`,
    couldNotLaunchEmail: (address) => `${tr("help_support_disable_email_address")} ${address}`,
  },
  (text) => SmartSnack.show(text),
);
