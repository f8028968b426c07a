/*
 * Runs Google sign-in from the button to the result. A tap asks the current provider for an
 * account, exchanges it through the user API for a login model and hands that model to the page's
 * callback. A missing account and a refused request both end without the callback.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, LoadingOverlay, showToast, SmartLogger } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { tr } from "../../../intl";
import type { LoginDataModel } from "../../../model/user/login-data-model";
import { mx } from "../../../widgets/module-scale";
import { currentGoogleSignIn } from "../sign-in/sign-in-outcome";
import { GoogleLogo } from "./google-logo";
import styles from "./login.module.css";

/** Google sign-in: account from the platform, then the cloud; no click throttle. */
export async function googleSign(onLoginSuccess: (model: LoginDataModel) => void): Promise<void> {
  const account = await currentGoogleSignIn().signIn();
  if (!account) {
    showToast(tr("sign_in_google_authorization"));
    return;
  }
  // Shown only once an account exists, because the early return above has no matching dismiss.
  LoadingOverlay.show(tr("sign_in_login"));
  let result: LoginDataModel | undefined;
  try {
    result = await UserApi.loginByGoogle({
      id: account.id,
      email: account.email,
      photoUrl: account.photoUrl ?? "",
      displayName: account.displayName ?? "",
    });
  } catch (e) {
    // The transport has shown a refused reply's message or the network message.
    SmartLogger.w("Google sign-in refused", e);
  } finally {
    // Runs after success and failure alike, and before the callback, so the overlay is already
    // dismissed when the page reacts to the result.
    LoadingOverlay.dismiss();
  }
  // Still undefined when the request threw, so a logged failure ends here.
  if (result) onLoginSuccess(result);
}

export const ThirdLoginView = observer(function ThirdLoginView(props: {
  onLoginSuccess: (model: LoginDataModel) => void;
  iconSize: number;
}) {
  const size = mx(props.iconSize);
  return (
    <div className={styles.third} data-third-login>
      <div className={styles.thirdRow}>
        <span className={styles.thirdLine} />
        <span>{` ${tr("sign_in_with")} `}</span>
        <span className={styles.thirdLine} />
      </div>
      <button
        type="button"
        className={styles.google}
        style={{ width: size, height: size }}
        aria-label="Google"
        data-google
        onClick={() => fireAndForget(googleSign(props.onLoginSuccess), "Google sign-in")}
      >
        <GoogleLogo size={size} />
      </button>
    </div>
  );
});
