/*
 * Holds the state of the sign-up e-mail step and decides where it leads. A tap runs the format
 * check, then asks the server about the address; success opens the password step, and a taken
 * address offers the sign-in page instead.
 */
import { action, makeObservable, observable } from "mobx";
import { fireAndForget, InFlight, RegUtil, router, showToast, SmartLogger } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { ReplyError } from "../../../api/sign-in-reply";
import { SmartAlert2 } from "../../../component/smart-alert";
import { tr } from "../../../intl";
import { TextEditingController } from "../../../widgets/text-editing-controller";
import { showRefusal, toNamedAboveFirst } from "../login-controller";

/**
 * The reply code that checkAddress answers with a choice to sign in, not with the general refusal.
 */
export const alreadyRegisteredCode = 100010;

/** The sign-up e-mail page's state. */
export class RegisterController {
  readonly emailController = new TextEditingController();
  loginEnable = false;
  readonly inFlight = new InFlight();

  constructor() {
    makeObservable(this, { loginEnable: observable, checkLoginEnable: action });
  }

  onReady(): void {
    this.checkLoginEnable();
  }

  checkLoginEnable(): void {
    // Tests the untrimmed text for emptiness only, so a single space enables the button; the
    // format is judged at the tap.
    this.loginEnable = this.emailController.text !== "";
  }

  /** Taps while the address is being checked start nothing. */
  onNext(): Promise<void> {
    return this.inFlight.run(() => this.checkAddress());
  }

  private async checkAddress(): Promise<void> {
    // The trimmed address is the one checked, sent and handed to the password step.
    const email = this.emailController.text.trim();
    if (!RegUtil.checkEmail(email)) {
      showToast(tr("sign_in_enter_a_legal_email"));
      return;
    }
    try {
      await UserApi.checkEmailValid(email);
    } catch (e) {
      if (e instanceof ReplyError && e.reply.code === alreadyRegisteredCode) {
        const signIn = await SmartAlert2.showCustom(tr("sign_up_email_registered"), {
          confirmTitle: tr("sign_in"),
          cancelTitle: tr("sign_in_not_now"),
        });
        if (signIn) toNamedAboveFirst("/module/login");
      } else if (e instanceof ReplyError) {
        showRefusal(e);
      } else {
        SmartLogger.w("e-mail check failed", e);
      }
      // Each failure ends here, whichever branch handled it, so the password step opens only after
      // the check resolved.
      return;
    }
    fireAndForget(router.toNamed("/module/createPsw", { email }), "open the password step");
  }
}
