import { HelpCenterPage as ModuleHelpCenterPage } from "@kovra/module/pages";
import { ArgbColors, Colors } from "@kovra/module";

/** The module's help centre with this app's texts and feedback form, without the supported-devices row. */
export function HelpCenterPage() {
  return (
    <ModuleHelpCenterPage
      options={{
        title: "Help",
        connectHeading: "Connect",
        feedbackRoute: "/profile/feedbackSend",
        supportDevices: false,
        buttonColor: ArgbColors.primary,
        accent: Colors.primary,
        linkWeight: 400,
        cellHeights: { connect: 62, afterSales: 88 },
      }}
    />
  );
}
