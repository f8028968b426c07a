/*
 * Runs the sign-in, sign-up and password-reset pages and their controllers with UserApi calls
 * replaced by spies. A typical test mounts a page with showPage, types and taps through the
 * helpers, lets pending promises settle and then reads the toast, the button state, the route
 * stack or the host callback. These live in module-wide objects, so beforeEach clears Get, the
 * toast and the loading overlay, showPage sets up the router anew, and afterEach takes back spies,
 * fake timers and host callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Get, LoadingOverlay, RegUtil, router, RouterView, showToast, Toast } from "@kovra/platform";
import { UserApi } from "../../api/user-api";
import { ReplyError } from "../../api/sign-in-reply";
import { ApiResponse } from "../../http/api-response";
import { configureHttpHost } from "../../http/http-host";
import { resetStoragePlatformForTest, setStoragePlatform } from "../../service/storage-platform";
import { resetModuleCallbackForTest, setModuleCallback } from "../../service/all-callback";
import { ModuleGlobalController } from "../../state/module-global-controller";
import { LoginDataModel } from "../../model/user/login-data-model";
import { UserInfo } from "../../model/user/user-info";
import { LoginController } from "./login-controller";
import { LoginPage } from "./login-page";
import { CreatePswPage } from "./register/create-psw-page";
import { VerifyPage } from "./register/verify-page";
import { VerifyController } from "./register/verify-controller";
import { ResetCodeDraft, SignUpDraft } from "./register/sign-up-draft";
import { ForgetPswPage } from "./forget_psw/forget-psw-page";
import { CheckEmailPage } from "./forget_psw/check-email-page";
import { ResetPswPage } from "./forget_psw/reset-psw-page";
import { RegisterPage } from "./register/register-page";
import { RegisterSuccessPage } from "./register/register-success-page";
import { PrivacyPolicyDialog, showPrivacyPolicyDialog } from "./view/privacy-policy-dialog";
import { enUS } from "../../intl/en-us";

/**
 * Builds the error that a spied call rejects with, from a reply that has a code and no data. The
 * message is left out where the code alone decides what the page does, as with 100010 and 100015.
 */
function refused(code: number, msg?: string): ReplyError {
  return new ReplyError(ApiResponse.fromJson({ code, msg, data: null }));
}

/**
 * The user matters here: loginSuccess treats a model without one as a failed sign-in. The uid 7
 * and the token are read back where tests check what reached the host or the global controller.
 */
function signedIn(email = "a@b.de"): LoginDataModel {
  const user = new UserInfo();
  user.uid = 7;
  user.email = email;
  return new LoginDataModel(user, "t0ken");
}

/**
 * Falls back to a string when no toast is showing, so a test can compare the result directly, also
 * to show that no message appeared.
 */
const toast = () => (Toast.current?.content as string | undefined) ?? "";

/** The global router with a first route and the page under test above it. */
function showPage(name: string, page: ReactNode, args?: unknown) {
  // The page under test stands before the stubs because its name may be listed among them, as
  // /module/login is, and the tests then expect the real page. The stubs let a flow arrive at its
  // next route without mounting the next real page.
  router.setup({
    pages: [
      { name: "/", page: () => <div>first</div> },
      { name, page: () => page },
      { name: "/module/register", page: () => <div>register</div> },
      { name: "/module/login", page: () => <div>login</div> },
      { name: "/module/createPsw", page: () => <div>create</div> },
      { name: "/module/register/verify", page: () => <div>verify</div> },
      { name: "/module/forgetPsw/checkEmail", page: () => <div>check</div> },
      { name: "/module/forgetPsw/resetPsw", page: () => <div>reset</div> },
      { name: "/module/account/accountPage", page: () => <div>account</div> },
    ],
    unknownPage: { name: "/notFound", page: () => null },
    initialRoute: "/",
  });
  // The first route is drawn before the push, so the page under test lies above it and going back
  // has somewhere to land. The void drops the promise of toNamed, which keeps act synchronous.
  const view = render(<RouterView router={router} />);
  act(() => void router.toNamed(name, args));
  return view;
}

/**
 * One change event sets the whole value, so a second call replaces the text and does not add to
 * it.
 */
function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/**
 * The text is compared exactly, blanks included, which is why the resend link is looked up as "
 * Request" with its leading blank. The ! only quiets the type checker: a wrong name gives
 * undefined, and the test fails where the result is used.
 */
function button(name: string): HTMLElement {
  return screen.getAllByRole("button").find((b) => b.textContent === name)!;
}

/**
 * An empty async act lets settled promises run their continuations and React apply the updates. It
 * moves no fake clock; tests with fake timers advance by 0 ms or more instead.
 */
const flush = () => act(async () => {});

// Get is emptied before the global controller is put in, as the other order would drop it again.
// Pointing the HTTP host's toast at showToast brings its messages to the place where toast() reads
// them.
beforeEach(() => {
  configureHttpHost({ toast: (text) => showToast(text) });
  Get.reset();
  Get.put(new ModuleGlobalController());
  Toast.dismiss();
  LoadingOverlay.dismiss();
});

// A failed expect skips the rest of its test, so the clean-up is done here and not at the end of
// each test. Fake timers left on would stall the timers of the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetModuleCallbackForTest();
});

describe("sign-in texts", () => {
  // The texts are compared letter for letter, so a change of wording in enUS has to be repeated
  // here.
  it.each([
    ["loading_get_started", "Sign Up To Started"],
    [
      "loading_a_smart",
      "A Smart Integration Center to Control KOVRA treadmills,Wellness products, and smart scales seamlessly.",
    ],
    ["sign_in_forget_password", "Forget Password?"],
    ["sign_in_enter_a_legal_email", "Please enter a legal email"],
    ["reset_do_received", "Didn't received code?"],
    ["reset_six", "Pleas enter six or more characters"],
  ])("%s reads in the app's own words", (key, english) => {
    expect(enUS[key]).toBe(english);
  });

  it("the consent text runs on without a blank after the app's name", () => {
    // Anchored at the start only: the text after these words may change without failing the test.
    expect(enUS.loading_welcome_to_the).toMatch(/^Welcome to the KOVRA App\.We take the protection/);
  });

  it("the sign-in page links the password reset by its own words", () => {
    showPage("/module/login", <LoginPage />);
    expect(button("Forget Password?")).toBeTruthy();
  });
});

describe("sign-in button", () => {
  // The rows sit on the edges of the password rule: 5 characters are too few, 20 are allowed and
  // 21 are not. A tab and an ö are refused, while a blank inside is accepted.
  it.each([
    ["a@b.de", "123456", true],
    ["", "123456", false],
    ["a@b.de", "12345", false],
    ["a@b.de", "x".repeat(20), true],
    ["a@b.de", "x".repeat(21), false],
    ["a@b.de", "pass\tword", false],
    ["a@b.de", "passwörd", false],
    ["a@b.de", "with space", true],
    // The flag does not look at the e-mail's form; the tap does.
    ["not an e-mail", "123456", true],
  ])("e-mail %j and password %j enable it: %s", (email, psw, enabled) => {
    const vm = new LoginController();
    vm.emailController.setText(email);
    vm.pswController.setText(psw);
    // The page does this in its change handlers. With the controller alone, the flag has to be
    // brought up to date by hand after setText.
    vm.checkLoginEnable();
    expect(vm.loginEnable).toBe(enabled);
    // Ties the flag to its rule, an e-mail that is not empty and a password RegUtil accepts, while
    // the table pins the outcome for concrete values.
    expect(vm.loginEnable).toBe(email !== "" && RegUtil.checkPsw(psw));
  });

  it("fills the e-mail from the last account and enables once a password is typed", () => {
    // Set before the page is shown, since the field must be filled as soon as the page is there.
    // The e-mail alone leaves the button off; secret1, with 7 characters, completes the form.
    setModuleCallback({ lastAccount: () => "last@kovra.test" });
    showPage("/module/login", <LoginPage />);
    expect(screen.getByLabelText<HTMLInputElement>("Enter your email").value).toBe("last@kovra.test");
    expect(button("Sign In").dataset.enabled).toBe("false");
    type("Password", "secret1");
    expect(button("Sign In").dataset.enabled).toBe("true");
  });

  it("drops taps within 500 ms of the page's creation and of the last accepted tap", async () => {
    let now = 1_000;
    const login = vi.spyOn(UserApi, "login").mockResolvedValue(signedIn());
    // The clock is handed in, so the gaps are exact. Created at 1000, the controller drops the tap
    // at 1000, accepts the one at 1500 because a gap of exactly 500 is enough, and drops the one
    // at 1999, which is 499 ms after the accepted tap.
    const vm = new LoginController(() => now);
    vm.emailController.setText("a@b.de");
    vm.pswController.setText("secret1");
    vm.onLogin();
    expect(login).not.toHaveBeenCalled();
    now += 500;
    vm.onLogin();
    now += 499;
    vm.onLogin();
    await flush();
    expect(login).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a@b.c", "123456", "Please enter a legal email"],
    ["a b@c.de", "123456", "Please enter a legal email"],
  ])("refuses e-mail %j on the tap without calling the cloud", async (email, psw, message) => {
    const login = vi.spyOn(UserApi, "login");
    const vm = new LoginController();
    vm.emailController.setText(email);
    vm.pswController.setText(psw);
    // Calling _login directly passes by the 500 ms gate in onLogin, which would drop a tap on a
    // controller this new, and gives a promise to wait for. The password is valid in both rows, so
    // the refusal comes from the e-mail.
    await vm._login();
    expect(toast()).toBe(message);
    expect(login).not.toHaveBeenCalled();
  });

  it("readies the database engine while the sign-in request runs, and only for a sign-in that is sent", async () => {
    const warmUp = vi.fn(() => Promise.resolve());
    // Fills the members of the factory that this test has no use for; a call to one of them gives
    // a rejected promise.
    const unused = () => Promise.reject(new Error("no file is opened here"));
    setStoragePlatform({
      databaseFactory: { open: unused, deleteDatabase: unused, databaseExists: unused, warmUp },
    });
    // The promise runs its executor at once, so answer is set before it is called below. Until
    // then the request counts as still running.
    let answer!: (model: LoginDataModel) => void;
    vi.spyOn(UserApi, "login").mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const vm = new LoginController();
    vm.emailController.setText("a b@c.de");
    vm.pswController.setText("secret1");
    // The malformed e-mail ends this attempt before a request, so the engine must not be started
    // for it.
    await vm._login();
    expect(warmUp).not.toHaveBeenCalled();
    vm.emailController.setText("a@b.de");
    // Kept and not awaited, as the reply comes only from answer further down and an await here
    // would never end. The next check follows without a pause, so _login has to call warmUp in its
    // synchronous part, before it first yields.
    const login = vm._login();
    expect(warmUp).toHaveBeenCalledTimes(1);
    answer(signedIn());
    await login;
    // The shared afterEach does not cover the storage platform, so the test that set it takes it
    // back.
    resetStoragePlatformForTest();
  });

  it("shows the cloud's message for a wrong password and keeps the page", async () => {
    vi.spyOn(UserApi, "login").mockRejectedValue(refused(100012, "wrong e-mail or password"));
    const manual = vi.fn();
    setModuleCallback({ manualLoginSuccess: manual });
    const vm = new LoginController();
    vm.emailController.setText("a@b.de");
    vm.pswController.setText("secret1");
    await vm._login();
    expect(toast()).toBe("wrong e-mail or password");
    expect(manual).not.toHaveBeenCalled();
    // The overlay has to come down on the failing path too, or it would stay over the page the
    // user needs for another try.
    expect(LoadingOverlay.visible).toBe(false);
  });

  it("offers the sign-up for an unregistered address; Not Now keeps the typed values", async () => {
    vi.spyOn(UserApi, "login").mockRejectedValue(refused(100015));
    showPage("/module/login", <LoginPage />);
    // Get was emptied before the test, so this finds the controller the page has just created, and
    // the texts set on it are the page's own.
    const vm = Get.find(LoginController);
    vm.emailController.setText("new@kovra.test");
    vm.pswController.setText("secret1");
    // The promise is kept for later because _login may not settle until the dialog is answered.
    // Awaiting it before the tap on Not Now could hang the test.
    let done: Promise<void> | undefined;
    act(() => {
      done = vm._login();
    });
    await flush();
    expect(screen.getByText("This e-mail address is not registered please Sign Up")).toBeTruthy();
    act(() => {
      fireEvent.click(screen.getByText("Not Now"));
    });
    await act(async () => done);
    expect(router.current).toBe("/module/login");
    expect(vm.emailController.text).toBe("new@kovra.test");
  });

  it("hands a sign-in with a user to the host as JSON, and one without a user shows an error", async () => {
    // The declared parameter gives mock.calls its type, so the first argument reads as a string
    // without a cast.
    const manual = vi.fn((_json: string) => undefined);
    setModuleCallback({ manualLoginSuccess: manual });
    const vm = new LoginController();
    // The model without a user goes first: the host callback can then be shown to be untouched,
    // and calls[0] surely belongs to the valid model that follows.
    vm.loginSuccess(new LoginDataModel(undefined, "t"));
    expect(toast()).toBe("login error or request timeout");
    expect(manual).not.toHaveBeenCalled();
    vm.loginSuccess(signedIn());
    const handed = JSON.parse(manual.mock.calls[0]![0]) as { userInfo: { uid: number }; token: string };
    expect(handed.token).toBe("t0ken");
    expect(handed.userInfo.uid).toBe(7);
  });
});

describe("privacy consent sheet", () => {
  it("accepts only after the box is ticked; ticking twice disables it again", async () => {
    const consent = vi.fn();
    setModuleCallback({ privacyPolicyResult: consent });
    showPage("/module/loginGuide", <div>guide</div>);
    let closed: Promise<unknown> | undefined;
    act(() => {
      // The sheet's promise is kept and awaited after ACCEPT, so the test also shows that
      // accepting settles it.
      closed = router.bottomSheet(<PrivacyPolicyDialog />, { barrierDismissible: false });
    });
    // Looked up anew at each use, so the test reads the button that is in the page after the
    // latest redraw.
    const accept = () => button("ACCEPT");
    expect(accept().dataset.enabled).toBe("false");
    fireEvent.click(accept());
    expect(consent).not.toHaveBeenCalled();
    const box = screen.getByRole("checkbox");
    // Two clicks tick the box and untick it, so ACCEPT is off again; the third click leaves it
    // ticked and makes the accepting tap count.
    fireEvent.click(box);
    fireEvent.click(box);
    expect(accept().dataset.enabled).toBe("false");
    fireEvent.click(box);
    act(() => {
      fireEvent.click(accept());
    });
    await closed;
    expect(consent).toHaveBeenCalledWith(true);
    expect(router.isOverlayOpen).toBe(false);
  });

  it("opens over a light barrier that a tap does not close", () => {
    setModuleCallback({ privacyPolicyResult: vi.fn() });
    showPage("/module/loginGuide", <div>guide</div>);
    // Goes through showPrivacyPolicyDialog, unlike the tests beside it, because the barrier
    // settings chosen by that function are what is checked here.
    act(() => void showPrivacyPolicyDialog());
    expect(router.top?.kind).toBe("sheet");
    expect(router.top?.barrierColor).toBe("rgba(0, 0, 0, 0.118)");
    expect(router.top?.barrierDismissible).toBe(false);
  });

  it("is a dialog named by its title whose box is named by its text, and Escape does not close it", () => {
    setModuleCallback({ privacyPolicyResult: vi.fn() });
    showPage("/module/loginGuide", <div>guide</div>);
    act(() => void router.bottomSheet(<PrivacyPolicyDialog />, { barrierDismissible: false }));
    const sheet = screen.getByRole("dialog", { name: "Warm Reminder" });
    expect(
      sheet.contains(screen.getByRole("checkbox", { name: "I have read the above documents in detail" })),
    ).toBe(true);
    // The key goes to the focused element, or to the body if nothing has focus, and bubbles up
    // from there as a real key press would. Handlers on the sheet see it when the focus is inside.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(router.isOverlayOpen).toBe(true);
  });

  it("DENY reports the refusal and leaves the sheet open", () => {
    const consent = vi.fn();
    setModuleCallback({ privacyPolicyResult: consent });
    showPage("/module/loginGuide", <div>guide</div>);
    act(() => void router.bottomSheet(<PrivacyPolicyDialog />, { barrierDismissible: false }));
    fireEvent.click(button("DENY"));
    expect(consent).toHaveBeenCalledWith(false);
    // A refusal is reported but does not end the question: ACCEPT stays within reach.
    expect(router.isOverlayOpen).toBe(true);
  });
});

describe("sign-up password step", () => {
  it("with the box unticked asks for the agreement and sends nothing", async () => {
    const send = vi.spyOn(UserApi, "registerSendCode");
    showPage("/module/createPsw", <CreatePswPage email="a@b.de" />);
    type("Password", "123456");
    // The password alone switches the button on. The missing agreement is noticed at the tap,
    // where a message can say what is wanted.
    expect(button("Create Account").dataset.enabled).toBe("true");
    fireEvent.click(button("Create Account"));
    await flush();
    expect(toast()).toBe("Please read and agree to the User Privacy Agreement");
    expect(send).not.toHaveBeenCalled();
  });

  it("names its consent box by the consent text", () => {
    showPage("/module/createPsw", <CreatePswPage email="a@b.de" />);
    expect(
      screen.getByRole("checkbox", { name: /^I confirm that I have read and agree to Terms of Service and/ }),
    ).toBeTruthy();
  });

  it("sends the code and opens the code step without the password in its arguments", async () => {
    const send = vi.spyOn(UserApi, "registerSendCode").mockResolvedValue(true);
    showPage("/module/createPsw", <CreatePswPage email="a@b.de" />);
    type("Password", "123456");
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(button("Create Account"));
    await flush();
    expect(send).toHaveBeenCalledWith("a@b.de", "123456");
    expect(router.current).toBe("/module/register/verify");
    // Route arguments must not carry the password. The code step gets it from SignUpDraft instead,
    // where it is filed under the e-mail.
    expect(JSON.stringify(router.arguments)).not.toContain("123456");
    expect(SignUpDraft.psw("a@b.de")).toBe("123456");
  });
});

describe("code steps", () => {
  // The const assertion keeps the last entry of each row a literal method name, which vi.spyOn
  // needs to accept it as a key of UserApi.
  it.each([
    ["sign-up", () => <VerifyPage email="a@b.de" />, "registerSendCode"],
    ["reset", () => <CheckEmailPage email="a@b.de" />, "resetPswSendCode"],
  ] as const)(
    "%s: counts down from 60, offers a new code at 0 and restarts after a sent one",
    async (_n, page, call) => {
      // Switched on before the page is shown, as a countdown started on the real clock would not
      // follow advanceTimersByTime.
      vi.useFakeTimers();
      const send = vi.spyOn(UserApi, call).mockResolvedValue(true);
      showPage("/code", page());
      expect(screen.getByText("Request new code in 60s")).toBeTruthy();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByText("Request new code in 59s")).toBeTruthy();
      // The count stands at 59 after the first second, and 58 more bring it to 1, the last value
      // at which no new code may be asked for.
      act(() => {
        vi.advanceTimersByTime(58_000);
      });
      expect(screen.getByText("Request new code in 1s")).toBeTruthy();
      // The pattern wants a text that ends in Request, so the line with the running count does not
      // match it.
      expect(screen.queryByText(/Request$/)).toBeNull();
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect(screen.getByText("Didn't received code?")).toBeTruthy();
      fireEvent.click(button(" Request"));
      // Advancing by 0 lets the reply settle while the clock stands still, so the restarted count
      // shows the full 60.
      await act(async () => vi.advanceTimersByTimeAsync(0));
      expect(send).toHaveBeenCalledOnce();
      expect(screen.getByText("Request new code in 60s")).toBeTruthy();
    },
  );

  it("enables Verify only with 4 digits; deleting one disables it again", () => {
    showPage("/code", <VerifyPage email="a@b.de" />);
    const input = screen.getByLabelText("verification code");
    // Four characters but three digits: the letter does not count towards the code's length.
    fireEvent.change(input, { target: { value: "12a3" } });
    expect(button("Verify").dataset.enabled).toBe("false");
    fireEvent.change(input, { target: { value: "1234" } });
    expect(button("Verify").dataset.enabled).toBe("true");
    fireEvent.change(input, { target: { value: "123" } });
    expect(button("Verify").dataset.enabled).toBe("false");
  });

  it("a refused resend keeps the count at 0 and the link", async () => {
    vi.useFakeTimers();
    vi.spyOn(UserApi, "resetPswSendCode").mockRejectedValue(refused(100016, "too many codes"));
    showPage("/code", <CheckEmailPage email="a@b.de" />);
    // The full minute brings the count to 0, where the link appears. As no new code was sent, the
    // count must not start again, or the user would wait another minute before retrying.
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    fireEvent.click(button(" Request"));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(toast()).toBe("too many codes");
    expect(screen.getByText("Didn't received code?")).toBeTruthy();
    expect(LoadingOverlay.visible).toBe(false);
  });

  it("checks the reset code 300 ms after the tap and replaces the step with the password step", async () => {
    vi.useFakeTimers();
    const check = vi.spyOn(UserApi, "resetPswCheckCode").mockResolvedValue(true);
    showPage("/module/forgetPsw/checkEmail", <CheckEmailPage email="a@b.de" />);
    fireEvent.change(screen.getByLabelText("verification code"), { target: { value: "4321" } });
    fireEvent.click(button("Verify"));
    // At 299 ms the check is still held back; the single millisecond that follows makes it 300 and
    // sends it.
    await act(async () => vi.advanceTimersByTimeAsync(299));
    expect(check).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(check).toHaveBeenCalledWith("4321", "a@b.de");
    expect(router.current).toBe("/module/forgetPsw/resetPsw");
    // The code step is gone from the stack and not just covered, so going back from the new
    // password leads to the first route.
    expect(router.stack.map((r) => r.name)).toEqual(["/", "/module/forgetPsw/resetPsw"]);
    // The code goes along in memory, never in the route's arguments.
    expect(JSON.stringify(router.stack.map((r) => r.arguments))).not.toContain("4321");
    expect(ResetCodeDraft.get("a@b.de")).toBe("4321");
  });
});

describe("password reset", () => {
  // Both addresses have at least 6 characters, the first exactly 6, so NEXT is enabled and the
  // refusal comes from the form check at the tap.
  it.each([
    ["ab@c.d", "Please enter a legal email"],
    ["a b@c.de", "Please enter a legal email"],
  ])("e-mail %j is refused on the tap", async (email, message) => {
    const check = vi.spyOn(UserApi, "checkEmailValid");
    showPage("/module/forgetPsw", <ForgetPswPage />);
    type("Enter your email", email);
    fireEvent.click(button("NEXT"));
    await flush();
    expect(toast()).toBe(message);
    expect(check).not.toHaveBeenCalled();
  });

  it("keeps NEXT disabled below 6 characters", () => {
    showPage("/module/forgetPsw", <ForgetPswPage />);
    // Five characters, one short of the limit.
    type("Enter your email", "a@b.d");
    expect(button("NEXT").dataset.enabled).toBe("false");
  });

  it("a registered address gets a code and the code step", async () => {
    // The address check asks whether an address is free, so a rejection with 100010 means it is
    // registered, which is the answer a reset needs. A resolved true means unregistered and leads
    // to the sign-up offer.
    vi.spyOn(UserApi, "checkEmailValid").mockRejectedValue(refused(100010));
    const send = vi.spyOn(UserApi, "resetPswSendCode").mockResolvedValue(true);
    showPage("/module/forgetPsw", <ForgetPswPage />);
    type("Enter your email", "user@kovra.test");
    fireEvent.click(button("NEXT"));
    await flush();
    expect(send).toHaveBeenCalledWith("user@kovra.test");
    expect(router.current).toBe("/module/forgetPsw/checkEmail");
  });

  it("a refused code request is shown, not swallowed", async () => {
    vi.spyOn(UserApi, "checkEmailValid").mockRejectedValue(refused(100010));
    // Of the two refusals, the first is the expected answer and shows nothing. The second is a
    // real failure, so its message must appear and the page must stay.
    vi.spyOn(UserApi, "resetPswSendCode").mockRejectedValue(refused(100016, "try again later"));
    showPage("/module/forgetPsw", <ForgetPswPage />);
    type("Enter your email", "user@kovra.test");
    fireEvent.click(button("NEXT"));
    await flush();
    expect(toast()).toBe("try again later");
    expect(router.current).toBe("/module/forgetPsw");
  });

  it("an unregistered address offers the sign-up, which opens above the first route", async () => {
    vi.spyOn(UserApi, "checkEmailValid").mockResolvedValue(true);
    showPage("/module/forgetPsw", <ForgetPswPage />);
    type("Enter your email", "new@kovra.test");
    fireEvent.click(button("NEXT"));
    await flush();
    act(() => {
      fireEvent.click(screen.getByText("Sign Up"));
    });
    await flush();
    // The reset page has left the stack, so going back from the sign-up does not return to it.
    expect(router.stack.map((r) => r.name)).toEqual(["/", "/module/register"]);
  });

  it("saves the new password and opens the sign-in 500 ms after the message", async () => {
    vi.useFakeTimers();
    const reset = vi.spyOn(UserApi, "resetPsw").mockResolvedValue(true);
    showPage("/module/forgetPsw/resetPsw", <ResetPswPage email="a@b.de" />);
    // The page looks the code up by e-mail and has none in its props. Keeping it after the page is
    // shown is early enough, since the request goes out at Save.
    ResetCodeDraft.keep("a@b.de", "1234");
    type("Password", "newpass");
    fireEvent.click(button("Save"));
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(reset).toHaveBeenCalledWith("1234", "a@b.de", "newpass");
    expect(toast()).toBe("Password changed successfully");
    // The reply has arrived but no time has passed, so the page is still there and the message can
    // be read before the move 500 ms later.
    expect(router.current).toBe("/module/forgetPsw/resetPsw");
    await act(async () => vi.advanceTimersByTimeAsync(500));
    expect(router.stack.map((r) => r.name)).toEqual(["/", "/module/login"]);
  });

  it("a refused reset stays on the password step", async () => {
    // The call resolves with false and does not throw, so this is the path without an error
    // object: the page must not take a settled promise for success.
    vi.spyOn(UserApi, "resetPsw").mockResolvedValue(false);
    showPage("/module/forgetPsw/resetPsw", <ResetPswPage email="a@b.de" />);
    type("Password", "newpass");
    fireEvent.click(button("Save"));
    await flush();
    expect(router.current).toBe("/module/forgetPsw/resetPsw");
  });
});

describe("sign-up e-mail and success steps", () => {
  it("any text enables Sign Up; the form is checked on the tap", async () => {
    const check = vi.spyOn(UserApi, "checkEmailValid");
    showPage("/module/register", <RegisterPage />);
    // One character is enough here, whereas the reset page wants 6 before its button is enabled.
    type("Enter your email", "x");
    expect(button("Sign Up").dataset.enabled).toBe("true");
    fireEvent.click(button("Sign Up"));
    await flush();
    expect(toast()).toBe("Please enter a legal email");
    expect(check).not.toHaveBeenCalled();
  });

  it("a registered address offers the sign-in above the first route", async () => {
    // The same 100010 that lets a reset go on ends a sign-up, as the address is already taken.
    vi.spyOn(UserApi, "checkEmailValid").mockRejectedValue(refused(100010));
    showPage("/module/register", <RegisterPage />);
    type("Enter your email", "old@kovra.test");
    fireEvent.click(button("Sign Up"));
    await flush();
    expect(screen.getByText("Email has been registered, please Sign in directly")).toBeTruthy();
    act(() => {
      fireEvent.click(button("Sign In"));
    });
    await flush();
    expect(router.stack.map((r) => r.name)).toEqual(["/", "/module/login"]);
  });

  it("another refusal of the address check shows the cloud's message", async () => {
    // Code 1 is not the one for a registered address, so no sign-in is offered and the reply's own
    // message goes to the toast.
    vi.spyOn(UserApi, "checkEmailValid").mockRejectedValue(refused(1, "service busy"));
    showPage("/module/register", <RegisterPage />);
    type("Enter your email", "new@kovra.test");
    fireEvent.click(button("Sign Up"));
    await flush();
    expect(toast()).toBe("service busy");
    expect(router.current).toBe("/module/register");
  });

  // The SignUpDraft functions are passed bare and so have to work without a this, while those of
  // ResetCodeDraft are called on their object through arrows.
  it.each([
    [
      "the sign-up password",
      SignUpDraft.keep,
      SignUpDraft.psw,
      ["/module/createPsw", "/module/register/verify"],
    ],
    [
      "the reset code",
      (email: string, value: string) => ResetCodeDraft.keep(email, value),
      (email: string) => ResetCodeDraft.get(email),
      ["/module/forgetPsw/checkEmail", "/module/forgetPsw/resetPsw"],
    ],
  ])("%s is forgotten once the chain's pages have left the stack", async (_name, keep, read, chain) => {
    showPage(chain[0]!, <div>step</div>);
    keep("left@kovra.test", "s3cret");
    act(() => void router.toNamed(chain[1]!));
    act(() => router.back());
    // The first step is still on the stack, so moving within the chain must keep the value. The
    // next back leaves just the first route, and the value goes with the last page of the chain.
    expect(read("left@kovra.test")).toBe("s3cret");
    act(() => router.back());
    expect(router.stack.map((r) => r.name)).toEqual(["/"]);
    expect(read("left@kovra.test")).toBe("");
  });

  it("Not Now signs the new account in and hands it to the host; the password is then forgotten", async () => {
    const login = vi.spyOn(UserApi, "login").mockResolvedValue(signedIn("n@kovra.test"));
    const manual = vi.fn((_json: string) => undefined);
    setModuleCallback({ manualLoginSuccess: manual });
    showPage("/module/register/verifyStatus", <RegisterSuccessPage email="n@kovra.test" />);
    SignUpDraft.keep("n@kovra.test", "secret1");
    fireEvent.click(button("Not Now"));
    await flush();
    expect(login).toHaveBeenCalledWith("n@kovra.test", "secret1");
    expect(manual).toHaveBeenCalledOnce();
    // The draft may go only after the sign-in, because login is called with the password read from
    // it.
    expect(SignUpDraft.psw("n@kovra.test")).toBe("");
  });

  it("Create Profile opens the create-profile step alone on the stack with the sign-in", async () => {
    SignUpDraft.keep("n@kovra.test", "secret1");
    vi.spyOn(UserApi, "login").mockResolvedValue(signedIn("n@kovra.test"));
    showPage("/module/register/verifyStatus", <RegisterSuccessPage email="n@kovra.test" />);
    fireEvent.click(button("Create Profile"));
    await flush();
    // Even the first route is gone, so going back from the profile step cannot lead into the
    // finished sign-up.
    expect(router.stack.map((r) => r.name)).toEqual(["/module/account/accountPage"]);
    const args = router.arguments as { isCreateProfile: boolean; loginData: LoginDataModel };
    // The sign-in travels two ways, in the route's arguments and in the global controller, and
    // both must hold the same token.
    expect(args.isCreateProfile).toBe(true);
    expect(args.loginData.token).toBe("t0ken");
    expect(Get.find(ModuleGlobalController).token).toBe("t0ken");
  });

  it("a refused sign-in on the success page is shown and the page stays", async () => {
    SignUpDraft.keep("n@kovra.test", "secret1");
    vi.spyOn(UserApi, "login").mockRejectedValue(refused(100012, "wrong e-mail or password"));
    showPage("/module/register/verifyStatus", <RegisterSuccessPage email="n@kovra.test" />);
    fireEvent.click(button("Create Profile"));
    await flush();
    expect(toast()).toBe("wrong e-mail or password");
    // Staying here leaves both buttons in reach for another try, as the account already exists and
    // just the sign-in failed.
    expect(router.current).toBe("/module/register/verifyStatus");
  });
});

describe("buttons whose request is in flight", () => {
  /** A reply the test hands out when it chooses, as a slow network would. */
  function slowReply<T>() {
    // The executor runs at once, so answer is set before the object is returned. The promise then
    // stays open until the test calls it.
    let answer!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (answer = resolve));
    return { promise, answer };
  }

  const code = (digits: string) =>
    fireEvent.change(screen.getByLabelText("verification code"), { target: { value: digits } });

  // Each row's open brings its page to the point where the button is enabled, so the later taps
  // are held back by the open request and not by an incomplete form. The reply fits the row's
  // call, so the flow can go on once it is handed out.
  it.each([
    {
      name: "Sign In",
      api: "login" as const,
      reply: signedIn(),
      open: () => {
        showPage("/module/login", <LoginPage />);
        type("Enter your email", "a@b.de");
        type("Password", "secret1");
      },
    },
    {
      name: "Sign Up",
      api: "checkEmailValid" as const,
      reply: true,
      open: () => {
        showPage("/module/register", <RegisterPage />, undefined);
        type("Enter your email", "a@b.de");
      },
    },
    {
      name: "Create Account",
      api: "registerSendCode" as const,
      reply: true,
      open: () => {
        showPage("/module/createPsw", <CreatePswPage email="a@b.de" />);
        type("Password", "123456");
        fireEvent.click(screen.getByRole("checkbox"));
      },
    },
    {
      name: "Verify",
      api: "registerAccount" as const,
      reply: signedIn(),
      open: () => {
        showPage("/code", <VerifyPage email="a@b.de" />);
        code("1234");
      },
    },
    {
      name: "NEXT",
      api: "checkEmailValid" as const,
      reply: true,
      open: () => {
        showPage("/forget", <ForgetPswPage />);
        type("Enter your email", "a@b.de");
      },
    },
    {
      name: "Verify",
      api: "resetPswCheckCode" as const,
      reply: true,
      open: () => {
        showPage("/code", <CheckEmailPage email="a@b.de" />);
        code("1234");
      },
    },
    {
      name: "Save",
      api: "resetPsw" as const,
      reply: true,
      open: () => {
        showPage("/reset", <ResetPswPage email="a@b.de" />);
        ResetCodeDraft.keep("a@b.de", "1234");
        type("Password", "123456");
      },
    },
  ])(
    "$name ($api) sends one request for four taps spread over a slow reply",
    async ({ name, api, reply, open }) => {
      // Comes before open, so that the page's timers and the sign-in's time gate run on the fake
      // clock from the start.
      vi.useFakeTimers();
      const slow = slowReply<unknown>();
      // The calls in the table resolve to different types; never lets one promise stand in for
      // each of them.
      const call = vi.spyOn(UserApi, api).mockReturnValue(slow.promise as never);
      open();
      // The taps fall at 600, 1200, 1800 and 2400 ms. With the reset check the first request
      // leaves at 900, 300 ms after its tap, and is still open when the second tap comes.
      for (let tap = 0; tap < 4; tap++) {
        // Each tap comes after the sign-in's debounce and the reset check's delay have passed.
        await act(async () => vi.advanceTimersByTimeAsync(600));
        fireEvent.click(button(name));
      }
      // Gives the last tap its 600 ms as well, so a request it had merely delayed would be
      // counted.
      await act(async () => vi.advanceTimersByTimeAsync(600));
      expect(call).toHaveBeenCalledTimes(1);
      slow.answer(reply);
      // The reply ends the wait, and the count must still be 1 afterwards: the taps made meanwhile
      // were dropped and not queued.
      await act(async () => vi.advanceTimersByTimeAsync(600));
      expect(call).toHaveBeenCalledTimes(1);
    },
  );

  it("Verify tapped again after the account was created creates no second one and shows no error", async () => {
    SignUpDraft.keep("a@b.de", "123456");
    const register = vi.spyOn(UserApi, "registerAccount").mockResolvedValue(signedIn());
    const vm = new VerifyController("a@b.de");
    vm.onCodeChanged("1234");
    // Two calls in the same turn stand for a double tap before the reply, and the third comes when
    // the account exists. The first pair tests the guard for a running request, the third call the
    // one for a finished sign-up.
    await Promise.all([vm.onVerifyAndRegister(), vm.onVerifyAndRegister()]);
    await vm.onVerifyAndRegister();
    expect(register).toHaveBeenCalledTimes(1);
    expect(toast()).toBe("");
  });
});
