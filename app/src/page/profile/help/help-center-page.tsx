import { HelpCenterPage as ModuleHelpCenterPage } from "@kovra/module/pages";

/** The module's help centre with this app's texts and feedback form, without the supported-devices row. */
export function HelpCenterPage() {
  return (
    <ModuleHelpCenterPage
      options={{
        title: "Help",
        connectHeading: "Connect",
        feedbackRoute: "/profile/feedbackSend",
        supportDevices: false,
        buttonColor: 0xffc9fc6e,
        accent: "#c9fc6e",
        linkWeight: 400,
        cellHeights: { connect: 62, afterSales: 88 },
      }}
    />
  );
}
