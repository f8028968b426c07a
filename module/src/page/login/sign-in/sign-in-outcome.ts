import { showToast, type GoogleSignIn } from "@kovra/platform";
import { UnavailableGoogleSignIn } from "@kovra/platform";
import { tr } from "../../../intl";
import type { LoginDataModel } from "../../../model/user/login-data-model";
import { LoginHelper } from "../../../service/login-helper";

/** A sign-in result without a user is an error the user sees; one with a user goes to the host. */
export function loginSuccess(model: LoginDataModel): void {
  if (!model.userInfo) {
    showToast(tr("sign_in_login_error"));
    return;
  }
  LoginHelper.didManualLoginSuccess(model);
}

let googleSignIn: GoogleSignIn = new UnavailableGoogleSignIn();

/** The host hands over its Google sign-in at start-up. */
export function setGoogleSignIn(provider: GoogleSignIn): void {
  googleSignIn = provider;
}

export function currentGoogleSignIn(): GoogleSignIn {
  return googleSignIn;
}
