import { action, makeObservable, observable } from "mobx";
import {
  CommonDebounce,
  fireAndForget,
  LoadingOverlay,
  RegUtil,
  showToast,
  SmartLogger,
} from "@kovra/platform";
import {
  ModuleUserApi,
  ReplyError,
  TextEditingController,
  warmUpDatabase,
  type LoginDataModel,
} from "@kovra/module";
import { HiveUtil } from "../../state/kv-boxes";
import { LoginHelper } from "../../sign-in-and-devices/login-helper";

export const legalEmailText = "Please enter a legal email";
export const pswRuleText = "The password does not support special characters, please re-enter";
export const loginErrorText = "login error or request timeout";

/** The cloud's own words for a refused call of a path the transport keeps quiet about. */
export function showRefusal(e: unknown, fallback: string): void {
  if (e instanceof ReplyError) showToast(e.reply.msg || fallback);
  else SmartLogger.w("request failed", e);
}

/** A sign-in result without a user is reported; one with a user ends on the main window. */
export function loginSuccess(model: LoginDataModel): void {
  if (!model.userInfo) {
    showToast(loginErrorText);
    return;
  }
  fireAndForget(LoginHelper.didManualLoginSuccess(model), "complete the sign-in");
}

/** The e-mail and password fields of the sign-in and the sign-up, and their one check. */
export abstract class EmailPswForm {
  readonly emailController = new TextEditingController();
  readonly pswController = new TextEditingController();
  loginEnable = false;

  constructor() {
    makeObservable(this, { loginEnable: observable, checkLoginEnable: action });
  }

  checkLoginEnable(): void {
    this.loginEnable = this.emailController.text !== "" || this.pswController.text !== "";
  }

  /** The typed e-mail and password, or undefined once the rule they break has been shown. */
  protected checkedInput(): { email: string; psw: string } | undefined {
    const email = this.emailController.text;
    const psw = this.pswController.text;
    if (!RegUtil.checkEmail(email)) {
      showToast(legalEmailText);
      return undefined;
    }
    if (!RegUtil.checkPsw(psw)) {
      showToast(pswRuleText);
      return undefined;
    }
    return { email, psw };
  }
}

/** The main app's e-mail sign-in page. */
export class LoginController extends EmailPswForm {
  readonly debounce: CommonDebounce;

  constructor(now: () => number = Date.now) {
    super();
    this.debounce = new CommonDebounce(now);
  }

  onReady(): void {
    this.checkLoginEnable();
    this.onLoadCachedData();
  }

  /** The last account fills the e-mail; the button follows it, so a filled page can sign in at once. */
  onLoadCachedData(): void {
    const last = HiveUtil.getLastAccount();
    if (last) {
      this.emailController.setText(last);
      this.checkLoginEnable();
    }
  }

  onLogin(): void {
    this.debounce.call(() => fireAndForget(this._login(), "sign in"));
  }

  async _login(): Promise<void> {
    const input = this.checkedInput();
    if (!input) return;
    const { email, psw } = input;
    LoadingOverlay.show("Login...");
    warmUpDatabase();
    let result: LoginDataModel | undefined;
    try {
      result = await ModuleUserApi.login(email, psw);
    } catch (e) {
      // The transport says nothing for a refused sign-in: the cloud's message is shown here.
      showRefusal(e, loginErrorText);
    } finally {
      LoadingOverlay.dismiss();
    }
    if (result) this.loginSuccess(result);
  }

  loginSuccess(model: LoginDataModel): void {
    loginSuccess(model);
  }
}
