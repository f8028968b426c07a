import { getModuleCallback } from "./all-callback";
import type { LoginDataModel } from "../model/user/login-data-model";

/** The module's only hand-over of account outcomes to the host; nothing is kept here. */
export class LoginHelper {
  static didManualLoginSuccess(model: LoginDataModel): void {
    getModuleCallback()?.manualLoginSuccess?.(JSON.stringify(model.toJson()));
  }

  static didLogOutSuccess(): void {
    getModuleCallback()?.logOutSuccess?.();
  }

  static didDeleteAccountSuccess(uid: number): void {
    getModuleCallback()?.deleteAccountSuccess?.(uid);
  }
}
