import { action, makeObservable, observable } from "mobx";
import { fireAndForget, Get, LoadingOverlay, router, SmartLogger } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { ModuleGlobalController } from "../../../common/module-global-controller";
import { ResendCountdown } from "../helper/resend-countdown";
import { SignUpDraft } from "./sign-up-draft";

/** The sign-up code step: the code typed so far, the resend countdown and the account creation. */
export class VerifyController {
  code = "";
  codeComplete = false;
  readonly countdown = new ResendCountdown(60);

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
  async sendVerifyCode(): Promise<void> {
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

  async onVerifyAndRegister(): Promise<void> {
    if (!this.codeComplete) return;
    let result;
    try {
      result = await UserApi.registerAccount(this.email, this.psw, this.code);
    } catch (e) {
      // A wrong or expired code: the transport has shown the reply's message; the code stays.
      SmartLogger.w(`registration refused: ${String(e)}`);
      return;
    }
    if (!result.userInfo) return;
    const state = Get.find(ModuleGlobalController);
    state.updateUser(result.userInfo);
    state.updateToken(result.token);
    fireAndForget(
      router.offAllNamed("/module/register/verifyStatus", { email: this.email }),
      "open the sign-up success",
    );
  }
}
