/*
 * Runs the step where the user types the code mailed for a password reset. The view model holds
 * the typed text and the resend countdown; an accepted code goes into ResetCodeDraft, and the new
 * password step replaces this one. Checking and resending each have their own InFlight, so neither
 * holds up the other.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { fireAndForget, InFlight, LoadingOverlay, router, usePageVM, sleep } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { ResendCountdown } from "../sign-in/resend-countdown";
import { ResetCodeDraft } from "../register/sign-up-draft";
import { CodeStepPage } from "../register/verify-page";
import { sendResetCode } from "./forget-psw-page";

const checkDelayMs = 300;

/** The reset code step. */
class CheckEmailVM {
  code = "";
  verifyEnable = false;
  readonly countdown = new ResendCountdown(60);
  private readonly checking = new InFlight();
  private readonly sending = new InFlight();

  constructor(readonly email: string) {
    makeObservable(this, { code: observable, verifyEnable: observable, onCodeChanged: action });
  }

  onInit(): void {
    this.countdown.start();
  }

  onClose(): void {
    this.countdown.stop();
  }

  onCodeChanged(text: string): void {
    this.code = text;
    // Only the length counts here: "123" leaves the button off, "1234" turns it on, and whether
    // the code is right is left to the server.
    this.verifyEnable = text.length === 4;
  }

  /** Checked 300 ms after the tap, and only if the code is still whole then. */
  checkVerifyCode(): Promise<void> {
    return this.checking.run(() => this.checkCode());
  }

  private async checkCode(): Promise<void> {
    await sleep(checkDelayMs);
    // If a character is deleted within the 300 ms after the tap, the flag is false again and
    // nothing is sent.
    if (!this.verifyEnable) return;
    // Copied, because the field can change while the request runs; the draft must hold the code
    // that was checked.
    const code = this.code;
    if (await UserApi.resetPswCheckCode(code, this.email)) {
      // Stored before the route opens: the next step gets only the address as its argument and
      // reads the code from the draft.
      ResetCodeDraft.keep(this.email, code);
      fireAndForget(
        router.offNamed("/module/forgetPsw/resetPsw", { email: this.email }),
        "open the new password step",
      );
    }
  }

  sendVerifyCode(): Promise<void> {
    return this.sending.run(() => this.sendCode());
  }

  private async sendCode(): Promise<void> {
    // With 1 s or more left, the request ends here, before the overlay shows.
    if (this.countdown.countdown >= 1) return;
    LoadingOverlay.show();
    let sent = false;
    try {
      sent = await sendResetCode(this.email);
    } finally {
      LoadingOverlay.dismiss();
    }
    // A failed send comes back as false and leaves the countdown at its end, so the user can ask
    // again at once.
    if (sent) this.countdown.restart();
  }
}

export const CheckEmailPage = observer(function CheckEmailPage(props: {
  email: string;
  vm?: () => CheckEmailVM;
}) {
  const vm = usePageVM(props.vm ?? (() => new CheckEmailVM(props.email)));
  return (
    <CodeStepPage
      pageName="checkEmail"
      email={vm.email}
      buttonEnable={vm.verifyEnable}
      countdown={vm.countdown}
      onCodeChanged={(code) => vm.onCodeChanged(code)}
      onNext={() => fireAndForget(vm.checkVerifyCode(), "check the reset code")}
      onResend={() => fireAndForget(vm.sendVerifyCode(), "send a new reset code")}
    />
  );
});
