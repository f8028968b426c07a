import { useEffect } from "react";
import { fireAndForget, Get } from "@kovra/platform";
import { ProfilePage } from "@kovra/module";
import { AppGlobalController } from "../../common/app-global-controller";
import { KovraModuleHelper } from "../../module/kovra-module-helper";

/** The module's profile tab; the bound devices it shows are fetched when the window opens. */
export function ProfileTabEntry() {
  useEffect(() => {
    KovraModuleHelper.updateModuleData();
    fireAndForget(Get.find(AppGlobalController).initBindingDeviceMsg(), "load the bound devices");
  }, []);
  return <ProfilePage />;
}
