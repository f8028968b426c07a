/*
 * Drives the view models of sign-in, registration and password reset directly, without rendering
 * their pages. The cloud calls and the router are replaced by spies, so each case checks which
 * call went out, with which arguments, and which toast the user would read. Toasts, the loading
 * overlay and the Get registry are shared by the whole module graph and are therefore put back
 * before each case. Time is steered by an injected clock, an injected wait or fake timers,
 * depending on the class under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act } from "@testing-library/react";
import { Get, LoadingOverlay, router, SmartLogger, Toast } from "@kovra/platform";
import { ApiResponse, LoginDataModel, ModuleUserApi, ReplyError, UserInfo } from "@kovra/module";
import { UserApi } from "../../api/user-api";
import { AppGlobalController } from "../../state/app-global-controller";
import { HiveUtil } from "../../state/kv-boxes";
import { LoginHelper } from "../../sign-in-and-devices/login-helper";
import { KovraModuleHelper } from "../../module/kovra-module-helper";
import { LoginController, legalEmailText, loginErrorText, pswRuleText } from "./login-controller";
import { RegisterController, VerifyController, registerCountdownText } from "./register/register-controllers";
import {
  CheckEmailVM,
  ForgetPswVM,
  ResetPswVM,
  ResetSuccessVM,
  resetCountdownText,
} from "./forget_psw/forget-psw-pages";

/**
 * Gives "" both when no toast is up and when its content is not plain text, so expecting "" means
 * that no text message was shown.
 */
const toast = () => {
  const content = Toast.current?.content;
  return typeof content === "string" ? content : "";
};

/**
 * The uid 7 and the token are the values the registration case later looks for in the global
 * state.
 */
function signedIn(): LoginDataModel {
  const user = new UserInfo();
  user.uid = 7;
  user.email = "a@b.de";
  return new LoginDataModel(user, "t0ken");
}

// The registry is emptied before the global controller is put in, since the other order would drop
// it again. Dismissing the toast keeps a message of an earlier case from being read as the result
// of the next one.
beforeEach(() => {
  SmartLogger.replaceSinkForTest({ write: () => undefined });
  Get.reset();
  Get.put(new AppGlobalController());
  vi.spyOn(KovraModuleHelper, "updateModuleData").mockImplementation(() => undefined);
  Toast.dismiss();
  LoadingOverlay.dismiss();
});

// Real timers are restored here and not at the end of a case, so a failed expectation cannot leave
// fake ones to its successors.
afterEach(() => {
  vi.useRealTimers();
  SmartLogger.resetForTest();
});

describe("countdown texts", () => {
  // 60 is the one value that fills the minutes, and 0 is where both texts change from a clock to
  // the validity note.
  it.each([
    [60, "Request new code in 01:00s", "01:00"],
    [59, "Request new code in 00:59s", "00:59"],
    [9, "Request new code in 00:09s", "00:09"],
    [1, "Request new code in 00:01s", "00:01"],
    [0, "Verification code validity period : 5 minutes", "Verification code validity period : 5 minutes"],
  ])("%i s: registration %j, reset %j", (seconds, register, reset) => {
    expect(registerCountdownText(seconds)).toBe(register);
    expect(resetCountdownText(seconds)).toBe(reset);
  });
});

describe("sign-in page", () => {
  // An empty form is disabled and a password alone enables it. With a stored account the page
  // turns enabled during onReady, although the password is still empty, because loading the
  // account runs the check again.
  it("enables Login with either field and, once filled from the last account, without an edit", () => {
    vi.spyOn(HiveUtil, "getLastAccount").mockReturnValue(undefined);
    const vm = new LoginController();
    vm.onReady();
    expect(vm.loginEnable).toBe(false);
    vm.pswController.setText("x");
    vm.checkLoginEnable();
    expect(vm.loginEnable).toBe(true);

    vi.spyOn(HiveUtil, "getLastAccount").mockReturnValue("last@kovra.test");
    const filled = new LoginController();
    filled.onReady();
    expect(filled.emailController.text).toBe("last@kovra.test");
    expect(filled.loginEnable).toBe(true);
  });

  // Each row breaks one rule and keeps the other field valid, so the toast shows which check
  // refused it. The 21-character password is one above the longest that the reset cases below
  // accept.
  it.each([
    ["only a password", "", "secret1", legalEmailText],
    ["a one-letter top domain", "a@b.c", "secret1", legalEmailText],
    ["a blank before the address", " a@b.de", "secret1", legalEmailText],
    ["a 5-character password", "a@b.de", "12345", pswRuleText],
    ["a 21-character password", "a@b.de", "x".repeat(21), pswRuleText],
    ["an accented letter", "a@b.de", "pässword", pswRuleText],
  ])("%s is refused before any request", async (_, email, psw, message) => {
    // The spy only watches here. The refusal has to come before the call, otherwise the real login
    // would run.
    const login = vi.spyOn(ModuleUserApi, "login");
    const vm = new LoginController();
    vm.emailController.setText(email);
    vm.pswController.setText(psw);
    await vm._login();
    expect(toast()).toBe(message);
    expect(login).not.toHaveBeenCalled();
  });

  it("shows the cloud's message for a refused sign-in and ends on the main window for an accepted one", async () => {
    // A ReplyError makes showRefusal use the reply's own msg; another kind of error would only be
    // logged and leave no toast.
    const refused = new ReplyError(ApiResponse.fromJson({ code: 100016, msg: "Wrong password", data: null }));
    vi.spyOn(ModuleUserApi, "login").mockRejectedValueOnce(refused);
    const vm = new LoginController();
    vm.emailController.setText("a@b.de");
    vm.pswController.setText(" pass word ");
    await vm._login();
    expect(toast()).toBe("Wrong password");
    expect(LoadingOverlay.isShow).toBe(false);

    const done = vi.spyOn(LoginHelper, "didManualLoginSuccess").mockResolvedValue();
    const login = vi.spyOn(ModuleUserApi, "login").mockResolvedValueOnce(signedIn());
    // The same form is sent again without retyping, which also shows that a refusal leaves both
    // fields as they were.
    await vm._login();
    // Blanks at either end belong to the password.
    expect(login).toHaveBeenCalledWith("a@b.de", " pass word ");
    expect(done).toHaveBeenCalledOnce();
  });

  // The token alone is not enough: without a user the sign-in must not be completed.
  it("a result without a user is told as an error", () => {
    const done = vi.spyOn(LoginHelper, "didManualLoginSuccess");
    new LoginController().loginSuccess(new LoginDataModel(undefined, "t"));
    expect(toast()).toBe(loginErrorText);
    expect(done).not.toHaveBeenCalled();
  });

  // The clock starts at 1000. The tap at 1300 is 300 ms after construction and is dropped, the one
  // at 1600 runs, and the one at 1900 is again only 300 ms after an accepted tap. As 1600 is also
  // just 300 ms after the dropped tap, a dropped tap does not restart the window.
  it("takes one tap in 500 ms, and none right after opening", () => {
    let now = 1000;
    const vm = new LoginController(() => now);
    const login = vi.spyOn(vm, "_login").mockResolvedValue();
    now += 300;
    vm.onLogin();
    expect(login).not.toHaveBeenCalled();
    now += 300;
    vm.onLogin();
    now += 300;
    vm.onLogin();
    expect(login).toHaveBeenCalledOnce();
  });
});

describe("registration", () => {
  it("puts the code step's controller with the e-mail and password once the code went out", async () => {
    vi.spyOn(UserApi, "registerSendCode").mockResolvedValue(true);
    const open = vi.spyOn(router, "toNamed").mockResolvedValue(undefined);
    const vm = new RegisterController();
    vm.emailController.setText("new@kovra.test");
    vm.pswController.setText("walk-2-run");
    await vm.onNext();
    expect(open).toHaveBeenCalledWith("/register/verify");
    // The code step finds its controller in the registry, so the address and password must already
    // be in it when the route opens.
    const step = Get.find(VerifyController);
    expect([step.email, step.psw, step.countdown.countdown]).toEqual(["new@kovra.test", "walk-2-run", 60]);
    step.onClose();
  });

  it("creates one account when the fourth digit and Verify come together", async () => {
    let answer: (m: LoginDataModel) => void = () => undefined;
    // The promise's executor runs at once, so answer holds the resolver before any request is
    // made. The reply then stays pending until the case releases it.
    const register = vi
      .spyOn(UserApi, "registerAccount")
      .mockReturnValue(new Promise<LoginDataModel | null>((r) => (answer = r)));
    vi.spyOn(router, "offNamedUntil").mockResolvedValue(undefined);
    const vm = new VerifyController("new@kovra.test", "walk-2-run");
    // Three digits are one short, so this first attempt must send nothing.
    vm.onCodeChanged("123");
    await vm.onVerifyAndRegister();
    expect(register).not.toHaveBeenCalled();
    vm.onCodeChanged("1234");
    // Both calls start before the reply is released, so the second meets a registration still
    // under way and must not send another one.
    const first = vm.onVerifyAndRegister();
    const second = vm.onVerifyAndRegister();
    answer(signedIn());
    await Promise.all([first, second]);
    expect(register).toHaveBeenCalledOnce();
    expect(register).toHaveBeenCalledWith("1234", "new@kovra.test", "walk-2-run");
    const state = Get.find(AppGlobalController);
    expect([state.userInfo.uid, state.token]).toEqual([7, "t0ken"]);
    expect(router.offNamedUntil).toHaveBeenCalledWith("/register/verifyStatus", expect.any(Function));
  });

  it("resends only at 0 and starts the countdown again", async () => {
    vi.useFakeTimers();
    const send = vi.spyOn(UserApi, "registerSendCode").mockResolvedValue(true);
    const vm = new VerifyController("new@kovra.test", "walk-2-run");
    vm.onInit();
    // The countdown has just started at 60, so this resend is refused.
    await vm.sendVerifyCode();
    expect(send).not.toHaveBeenCalled();
    // After 59 seconds the count is 1 and the line still shows a clock. One more second brings it
    // to 0, which is the first moment a resend goes out and sets it back to 60.
    vi.advanceTimersByTime(59_000);
    expect(registerCountdownText(vm.countdown.countdown)).toBe("Request new code in 00:01s");
    vi.advanceTimersByTime(1000);
    expect(vm.countdown.countdown).toBe(0);
    await vm.sendVerifyCode();
    expect(send).toHaveBeenCalledOnce();
    expect(vm.countdown.countdown).toBe(60);
    vm.onClose();
  });
});

describe("password reset", () => {
  it("Continue needs 6 characters, then a legal address", async () => {
    const send = vi.spyOn(ModuleUserApi, "resetPswSendCode");
    const vm = new ForgetPswVM();
    vm.emailController.setText("a@b.d");
    vm.onChanged();
    expect(vm.enabled).toBe(false);
    await vm.sendVerifyCode();
    expect(toast()).toBe("");
    vm.emailController.setText("abcdef");
    vm.onChanged();
    await vm.sendVerifyCode();
    expect(toast()).toBe(legalEmailText);
    expect(send).not.toHaveBeenCalled();
  });

  it("tells the cloud's message when the reset code is refused", async () => {
    const refused = new ReplyError(
      ApiResponse.fromJson({ code: 100015, msg: "Account not registered", data: null }),
    );
    vi.spyOn(ModuleUserApi, "resetPswSendCode").mockRejectedValue(refused);
    const open = vi.spyOn(router, "toNamed");
    const vm = new ForgetPswVM();
    vm.emailController.setText("nobody@kovra.test");
    vm.onChanged();
    await vm.sendVerifyCode();
    expect(toast()).toBe("Account not registered");
    expect(open).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShow).toBe(false);
  });

  // The injected wait records its delay and resolves at once. Two entries of 300 are expected
  // because the wait comes before the length check, so the attempt with three digits waits as
  // well.
  it("checks a code of 4 digits only, 300 ms after the tap", async () => {
    const check = vi.spyOn(UserApi, "resetPswCheckCode").mockResolvedValue(true);
    const next = vi.spyOn(router, "offNamed").mockResolvedValue(undefined);
    const waits: number[] = [];
    const vm = new CheckEmailVM("a@b.de", (ms) => {
      waits.push(ms);
      return Promise.resolve();
    });
    vm.onCodeChanged("123");
    await vm.checkVerifyCode();
    expect(check).not.toHaveBeenCalled();
    vm.onCodeChanged("1234");
    await vm.checkVerifyCode();
    expect(waits).toEqual([300, 300]);
    expect(next).toHaveBeenCalledWith("/forgetPsw/resetPsw", { email: "a@b.de", code: "1234" });
  });

  it.each([
    ["123456", true],
    ["a b~c!d", true],
    ["x".repeat(20), true],
    ["x".repeat(21), false],
  ])("new password %j accepted: %s", async (psw, accepted) => {
    // Answering false keeps the success page from opening, so the case ends at the request itself.
    const reset = vi.spyOn(UserApi, "resetPsw").mockResolvedValue(false);
    const vm = new ResetPswVM("a@b.de", "1234");
    vm.pswController.setText(psw);
    vm.onChanged();
    // The button is enabled for all rows, even the 21 characters, because the flag only looks at
    // the minimum of 6. The upper limit is applied on the tap.
    expect(vm.enabled).toBe(true);
    await vm.resetPsw();
    expect(reset).toHaveBeenCalledTimes(accepted ? 1 : 0);
    if (!accepted) expect(toast()).toBe(pswRuleText);
  });

  it("counts 3, 2, 1, 0 a second apart and opens the sign-in at 0", () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const vm = new ResetSuccessVM(done);
    // The count is 3 as soon as startCount returns, before any second has passed. The three steps
    // of the loop then bring 2, 1 and 0, and the callback runs once.
    act(() => vm.startCount());
    const seen = [vm.count];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(vm.count);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    expect(done).toHaveBeenCalledOnce();
  });
});
