import { action, makeObservable, observable } from "mobx";
import { fireAndForget, InFlight, LoadingOverlay, router, SmartLogger } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { ResendCountdown } from "../sign-in/resend-countdown";
import { SignUpDraft } from "./sign-up-draft";
import { moduleGlobal } from "../../../state/module-global-controller";

/** The sign-up code step: the code typed so far, the resend countdown and the account creation. */
export class VerifyController {
  code = "";
  codeComplete = false;
  readonly countdown = new ResendCountdown(60);
  /** The account is created once: taps while the request runs, or after it succeeded, start nothing. */
  private readonly registering = new InFlight();
  private registered = false;
  private readonly sending = new InFlight();

  constructor(readonly email: string) {
    makeObservable(this, { code: observable, codeComplete: observable, onCodeChanged: action });
  }

  get psw(): string {
    return SignUpDraft.psw(this.email);
  }

  onInit(): void {
    this.countdown.start();
  }

  onClose(): void {
    this.countdown.stop();
  }

  onCodeChanged(text: string): void {
    this.code = text;
    this.codeComplete = text.length === 4;
  }

  /** Only once the countdown has run out; the code was sent by the password step. */
  sendVerifyCode(): Promise<void> {
    return this.sending.run(() => this.sendCode());
  }

  private async sendCode(): Promise<void> {
    if (this.countdown.countdown >= 1) return;
    LoadingOverlay.show();
    let sent = false;
    try {
      sent = await UserApi.registerSendCode(this.email, this.psw);
    } finally {
      LoadingOverlay.dismiss();
    }
    if (sent) this.countdown.restart();
  }

  onVerifyAndRegister(): Promise<void> {
    return this.registering.run(() => this.register());
  }

  private async register(): Promise<void> {
    if (!this.codeComplete || this.registered) return;
    let result;
    try {
      result = await UserApi.registerAccount(this.email, this.psw, this.code);
    } catch (e) {
      // A wrong or expired code: the transport has shown the reply's message; the code stays.
      SmartLogger.w(`registration refused: ${String(e)}`);
      return;
    }
    if (!result.userInfo) return;
    this.registered = true;
    const state = moduleGlobal();
    state.updateUser(result.userInfo);
    state.updateToken(result.token);
    fireAndForget(
      router.offAllNamed("/module/register/verifyStatus", { email: this.email }),
      "open the sign-up success",
    );
  }
}
