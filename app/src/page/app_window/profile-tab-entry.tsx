import { useEffect } from "react";
import { fireAndForget } from "@kovra/platform";
import { ProfilePage } from "@kovra/module";
import { KovraModuleHelper } from "../../module/kovra-module-helper";
import { appGlobal } from "../../state/app-global-controller";

/** The module's profile tab; the catalogue and the bound devices it shows are fetched when the window opens. */
export function ProfileTabEntry() {
  useEffect(() => {
    const state = appGlobal();
    KovraModuleHelper.updateModuleData();
    fireAndForget(
      state.fetchSupportedProducts().then(() => KovraModuleHelper.updateModuleData()),
      "load the product catalogue",
    );
    fireAndForget(state.refreshBindingDeviceMsg(), "load the bound devices");
  }, []);
  return <ProfilePage />;
}
