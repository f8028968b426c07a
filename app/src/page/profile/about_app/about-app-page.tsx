import { AboutAppPage as ModuleAboutAppPage } from "@kovra/module/pages";

/** The module's about page with this app's title, bare version line and update icon. */
export function AboutAppPage() {
  return (
    <ModuleAboutAppPage
      options={{
        title: "About app",
        versionText: (version) => version,
        updateIcon: "assets/image/profile/update.svg",
      }}
    />
  );
}
