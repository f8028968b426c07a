import { action, makeObservable, observable, runInAction } from "mobx";
import { fireAndForget, Get, LoadingOverlay, router, SmartLogger } from "@kovra/platform";
import { DateTimeUtil, type LoginDataModel } from "@kovra/module";
import { ResendCountdown } from "@kovra/module/pages";
import { UserApi } from "../../../api/user-api";
import { KovraModuleHelper } from "../../../module/kovra-module-helper";
import { EmailPswForm } from "../login-controller";
import { appGlobal } from "../../../state/app-global-controller";

/** "Request new code in 01:00s" … "00:01s"; the validity note once the count is out. */
export function registerCountdownText(seconds: number): string {
  if (seconds < 1) return "Verification code validity period : 5 minutes";
  return `Request new code in ${countdownClock(seconds)}s`;
}

/** Minutes and seconds, two digits each. */
export function countdownClock(seconds: number): string {
  return DateTimeUtil.second2MS(seconds);
}

/** The e-mail and password step of the registration. */
export class RegisterController extends EmailPswForm {
  onReady(): void {
    this.checkLoginEnable();
  }

  async onNext(): Promise<void> {
    const input = this.checkedInput();
    if (!input) return;
    const { email, psw } = input;
    LoadingOverlay.show();
    let sent = false;
    try {
      sent = await UserApi.registerSendCode(email, psw);
    } catch (e) {
      SmartLogger.w("sign-up code not sent", e);
    } finally {
      LoadingOverlay.dismiss();
    }
    if (!sent) return;
    // The password stays in memory with the code step, never in route arguments.
    Get.delete(VerifyController);
    Get.put(new VerifyController(email, psw));
    fireAndForget(router.toNamed("/register/verify"), "open the code step");
  }
}

/** The code step: the typed code, the resend countdown, and one account creation at a time. */
export class VerifyController {
  code = "";
  codeComplete = false;
  readonly countdown = new ResendCountdown(60);
  private verifying = false;

  constructor(
    readonly email: string,
    readonly psw: string,
  ) {
    makeObservable(this, { code: observable, codeComplete: observable, onCodeChanged: action });
  }

  onInit(): void {
    this.countdown.start();
  }

  onClose(): void {
    this.countdown.stop();
  }

  onCodeChanged(code: string): void {
    this.code = code;
    this.codeComplete = code.length === 4;
  }

  async sendVerifyCode(): Promise<void> {
    if (this.countdown.countdown >= 1 || this.email === "") return;
    LoadingOverlay.show();
    let sent = false;
    try {
      sent = await UserApi.registerSendCode(this.email, this.psw);
    } catch (e) {
      SmartLogger.w("sign-up code not sent", e);
    } finally {
      LoadingOverlay.dismiss();
    }
    if (sent) this.countdown.restart();
  }

  /** The fourth digit and the Verify button both land here; a second call while one runs is dropped. */
  async onVerifyAndRegister(): Promise<void> {
    if (!this.codeComplete || this.verifying) return;
    this.verifying = true;
    let result: LoginDataModel | null = null;
    try {
      result = await UserApi.registerAccount(this.code, this.email, this.psw);
    } catch (e) {
      SmartLogger.w("registration failed", e);
    } finally {
      this.verifying = false;
    }
    if (!result?.userInfo) return;
    const state = appGlobal();
    state.updateUser(result.userInfo);
    const token = result.token;
    runInAction(() => (state.token = token));
    // The transport signs with the module's copy of the session.
    KovraModuleHelper.updateModuleData();
    const first = router.stack[0];
    fireAndForget(
      router.offNamedUntil("/register/verifyStatus", (route) => route === first),
      "open the registration success",
    );
  }
}
