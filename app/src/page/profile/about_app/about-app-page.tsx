import { AboutAppPage as ModuleAboutAppPage } from "@kovra/module/pages";
import { ThirdShareBar } from "../../../widgets/third-share-bar";

/** The module's about page with this app's title, bare version line and update icon. */
export function AboutAppPage() {
  return (
    <ModuleAboutAppPage
      options={{
        title: "About app",
        versionText: (version) => version,
        updateIcon: "assets/image/profile/update.svg",
        redVersion: true,
        logoTop: 120 - 44,
        nameSize: 13,
        versionSize: 11,
        arrowIcon: "assets/image/common/go_right.svg",
        footer: <ThirdShareBar itemSize={22} runSpacing={40} />,
      }}
    />
  );
}
