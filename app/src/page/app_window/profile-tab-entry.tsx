import { useEffect } from "react";
import { fireAndForget, Get } from "@kovra/platform";
import { ProfilePage } from "@kovra/module";
import { AppGlobalController } from "../../common/app-global-controller";
import { KovraModuleHelper } from "../../module/kovra-module-helper";

/** The module's profile tab; the catalogue and the bound devices it shows are fetched when the window opens. */
export function ProfileTabEntry() {
  useEffect(() => {
    const state = Get.find(AppGlobalController);
    KovraModuleHelper.updateModuleData();
    fireAndForget(
      state.fetchSupportedProducts().then(() => KovraModuleHelper.updateModuleData()),
      "load the product catalogue",
    );
    fireAndForget(state.refreshBindingDeviceMsg(), "load the bound devices");
  }, []);
  return <ProfilePage />;
}
