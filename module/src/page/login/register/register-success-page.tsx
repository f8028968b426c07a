/*
 * Congratulates the new user and offers two ways on, both of which first sign in with the password
 * kept from the sign-up chain. Creating a profile stores the token and user and opens the account
 * page; declining hands the login result to the shared login helper. If the sign-in fails, neither
 * path goes on and the user can tap again.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, router, showToast, SmartLogger } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { ReplyError } from "../../../api/sign-in-reply";
import { tr } from "../../../intl";
import type { LoginDataModel } from "../../../model/user/login-data-model";
import { CommonButton } from "../../../widgets/common-button";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { viewBottomHeight, viewTopHeight } from "../../../util/screen/screen-scale";
import { showRefusal } from "../login-controller";
import { LoginHelper } from "../../../service/login-helper";
import styles from "./register-success-page.module.css";
import { SignUpDraft } from "./sign-up-draft";
import { ArgbColors, Colors } from "../../../theme/colors";
import { moduleGlobal } from "../../../state/module-global-controller";

/** Signs the new account in; a refusal is shown and leaves the page as it is. */
async function signInNewAccount(email: string): Promise<LoginDataModel | undefined> {
  let result: LoginDataModel;
  try {
    // The password is looked up under the same e-mail the earlier step stored it with, which is
    // why the page needs only the address.
    result = await UserApi.login(email, SignUpDraft.psw(email));
  } catch (e) {
    // A server refusal is shown to the user, while other errors, such as a failed connection, are
    // only logged. Both end as undefined, so callers need no catch of their own.
    if (e instanceof ReplyError) showRefusal(e);
    else SmartLogger.w("sign-in after sign-up failed", e);
    return undefined;
  }
  // A reply without user info counts as a failed sign-in even though the request itself succeeded.
  if (!result.userInfo) {
    showToast(tr("sign_in_login_error"));
    return undefined;
  }
  // Dropped only after a complete sign-in. Forgetting it earlier would leave a second tap without
  // the password after a failure.
  SignUpDraft.forget(email);
  return result;
}

async function createProfile(email: string): Promise<void> {
  const result = await signInNewAccount(email);
  // The helper already returns undefined when user info is missing; testing it again narrows the
  // type for updateUser below.
  if (!result?.userInfo) return;
  const state = moduleGlobal();
  // Token and user are both stored before the navigation, so the account page opens with the
  // session in place.
  state.updateToken(result.token);
  state.updateUser(result.userInfo);
  fireAndForget(
    router.offAllNamed("/module/account/accountPage", { isCreateProfile: true, loginData: result }),
    "open the create-profile step",
  );
}

async function notForNow(email: string): Promise<void> {
  const result = await signInNewAccount(email);
  // An undefined result has already been shown or logged by the helper, so nothing more happens
  // here.
  if (result) LoginHelper.didManualLoginSuccess(result);
}

/**
 * A decorative drawing, hidden from screen readers. The viewBox is fixed at 180 units while the
 * outer size goes through mx, so the line widths scale with the picture.
 */
function WalkPicture() {
  return (
    <svg width={mx(180)} height={mx(180)} viewBox="0 0 180 180" aria-hidden="true">
      <circle cx="90" cy="90" r="84" fill={Colors.primaryText} opacity="0.12" />
      <circle cx="98" cy="40" r="12" fill={Colors.ink} />
      <path
        d="M96 58 80 98l18 14-8 38M84 92l-22 8M92 66l24 20 16-6M80 100l-14 40"
        stroke={Colors.ink}
        strokeWidth="9"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

/** Alone on the stack, so back does nothing; left only through its two actions. */
export const RegisterSuccessPage = observer(function RegisterSuccessPage(props: { email: string }) {
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="registerSuccess">
      <div style={{ height: viewTopHeight() + mx(60) }} />
      <WalkPicture />
      <div className={styles.congratulation}>
        <span className={styles.title}>
          {tr("register_success_congratulations")}
          <span className={styles.spark} aria-hidden="true" />
        </span>
      </div>
      <div className={styles.tips}>{tr("register_success_creating_more_accurate")}</div>
      <div className={styles.spacer} />
      <div className={styles.actions} style={{ paddingBottom: mx(24) + viewBottomHeight() }}>
        <CommonButton
          enabled
          text={tr("register_success_create_profile")}
          textColor={ArgbColors.white}
          onTap={() => fireAndForget(createProfile(props.email), "create profile")}
        />
        <button
          type="button"
          className={styles.notNow}
          onClick={() => fireAndForget(notForNow(props.email), "sign in without a profile")}
        >
          {tr("sign_in_not_now")}
        </button>
      </div>
    </div>
  );
});
