/*
 * Drives the e-mail sign-in page and lends two helpers to the password reset pages. A tap passes
 * the busy test and the debounce, then _login checks the input, calls the server and hands the
 * result to the shared sign-in outcome. Failures split three ways: an unknown account is offered
 * sign-up, other refusals show their own message, and the rest get a general one unless the
 * transport has reported them itself.
 */
import { action, makeObservable, observable } from "mobx";
import {
  CommonDebounce,
  fireAndForget,
  InFlight,
  LoadingOverlay,
  RegUtil,
  router,
  showToast,
} from "@kovra/platform";
import { UserApi } from "../../api/user-api";
import { warmUpDatabase } from "../../service/storage-platform";
import { ReplyError } from "../../api/sign-in-reply";
import { getModuleCallback } from "../../service/all-callback";
import { HttpHelp } from "../../http/http-help";
import { tr } from "../../intl";
import type { LoginDataModel } from "../../model/user/login-data-model";
import { SmartAlert2 } from "../../component/smart-alert";
import { TextEditingController } from "../../widgets/text-editing-controller";
import { loginSuccess } from "./sign-in/sign-in-outcome";

const notRegisteredCode = 100015;

/** Removes every route above the first one and opens the route. */
export function toNamedAboveFirst(name: string, args?: unknown): void {
  // Compared by identity, so a higher route of the same name as the first one is removed as well.
  const first = router.stack[0];
  fireAndForget(
    router.offNamedUntil(name, (route) => route === first, args),
    `open ${name}`,
  );
}

/** A refused reply of a silent path, shown as the reply's message. */
export function showRefusal(e: unknown): void {
  // Errors of another kind are passed over without a message, so callers handle those themselves.
  if (e instanceof ReplyError) HttpHelp.showErrorCode(e.reply);
}

/** The e-mail sign-in page's state. */
export class LoginController {
  readonly emailController = new TextEditingController();
  readonly pswController = new TextEditingController();
  loginEnable = false;
  readonly debounce: CommonDebounce;
  /** A slow sign-in outlasts the debounce; taps while it runs send nothing. */
  readonly inFlight = new InFlight();

  constructor(now: () => number = Date.now) {
    this.debounce = new CommonDebounce(now);
    makeObservable(this, { loginEnable: observable, checkLoginEnable: action });
  }

  onReady(): void {
    this.checkLoginEnable();
    this.onLoadCachedData();
  }

  onLoadCachedData(): void {
    // The host may have set no callback, or one without lastAccount; the field then stays as it
    // is.
    const last = getModuleCallback()?.lastAccount?.();
    if (last) this.emailController.setText(last);
  }

  checkLoginEnable(): void {
    const psw = this.pswController.text;
    // The address only has to be non-empty here; its form is checked at the tap, where a toast can
    // explain the refusal.
    this.loginEnable = this.emailController.text !== "" && psw !== "" && RegUtil.checkPsw(psw);
  }

  onLogin(): void {
    // Tested before the debounce, so a tap during a running sign-in never gets as far as it.
    if (this.inFlight.busy) return;
    this.debounce.call(() =>
      fireAndForget(
        this.inFlight.run(() => this._login()),
        "sign in",
      ),
    );
  }

  async _login(): Promise<void> {
    const psw = this.pswController.text;
    const email = this.emailController.text.trim();
    if (!RegUtil.checkEmail(email)) {
      showToast(tr("sign_in_enter_a_legal_email"));
      return;
    }
    if (!RegUtil.checkPsw(psw)) {
      showToast(tr("sign_in_password_does_not_support_special"));
      return;
    }
    LoadingOverlay.show(tr("sign_in_login"));
    // Called before the request so that the two can overlap; nothing here waits for it.
    warmUpDatabase();
    let result: LoginDataModel | undefined;
    try {
      result = await UserApi.login(email, psw);
    } catch (e) {
      // The finally block runs only after the dialog below is answered, so without this call the
      // overlay would stay up while the question is open. A failed sign-in therefore dismisses
      // twice.
      LoadingOverlay.dismiss();
      if (e instanceof ReplyError && e.reply.code === notRegisteredCode) {
        const signUp = await SmartAlert2.showCustom(tr("sign_in_pop"), {
          confirmTitle: tr("sign_in_sign_up"),
          cancelTitle: tr("sign_in_not_now"),
        });
        if (signUp) toNamedAboveFirst("/module/register");
      } else if (e instanceof ReplyError) {
        showRefusal(e);
      } else {
        // No answer: the transport has shown its network message; anything else must not pass unseen.
        if (!isTransportFailure(e)) showToast(tr("sign_in_login_error"));
      }
    } finally {
      LoadingOverlay.dismiss();
    }
    // Outside the try, so an error thrown while handling the success is not reported as a failed
    // sign-in. After a caught failure the result is undefined and nothing follows.
    if (result) this.loginSuccess(result);
  }

  loginSuccess(model: LoginDataModel): void {
    // Calls the imported function of the same name, not this method.
    loginSuccess(model);
  }
}

/** Failures of the transport itself, which it reports on its own. */
function isTransportFailure(e: unknown): boolean {
  // Axios marks its errors with this property; only its presence is tested.
  return typeof e === "object" && e !== null && "isAxiosError" in e;
}
