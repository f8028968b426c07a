/*
 * Leads a user who forgot the password through four pages: address, code, new password and
 * success. Each of the first three has a view model whose enabled flag follows the input and whose
 * action checks that flag, calls the cloud and opens the next step only on a positive answer. The
 * address, and later the code, travel along as route arguments, as the steps share no stored
 * state. The success page counts down and then opens the sign-in.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import {
  fireAndForget,
  LoadingOverlay,
  RegUtil,
  router,
  showToast,
  SmartLogger,
  usePageVM,
  usePopGuard,
  sleep,
} from "@kovra/platform";
import { CommonPinput, customAppBar, ModuleUserApi, TextEditingController } from "@kovra/module";
import { AssetIcon, ResendCountdown } from "@kovra/module/pages";
import { UserApi } from "../../../api/user-api";
import { Countdown } from "../../../state/mixin/countdown-mixin";
import { countdownClock } from "../register/register-controllers";
import { legalEmailText, pswRuleText, showRefusal } from "../login-controller";
import styles from "../view/account.module.css";
import { AccountField, AccountFrame, CodeResendLine } from "../view/login-views";
import { AccountButton } from "../../../widgets/account-button";
import { viewTopHeight, mx } from "@kovra/module";

/** The reset code line: "01:00" … "00:01", then the validity note. */
export function resetCountdownText(seconds: number): string {
  // The note starts below 1, so 1 still gives "00:01" and 0 gives the note.
  return seconds < 1 ? "Verification code validity period : 5 minutes" : countdownClock(seconds);
}

/** The one layout of the reset steps; the button runs its action on every tap and each action checks its flag. */
export const ForgetCommonPage = observer(function ForgetCommonPage(props: {
  page: string;
  title: string;
  picture: string;
  description: string;
  buttonTitle?: string;
  showBack: boolean;
  content?: ReactNode;
  /**
   * The button is drawn only when title, action and this flag are all given. False still draws it,
   * as the test is for undefined; the success page passes none of the three and has no button.
   */
  enabled?: boolean;
  onTap?: () => void;
}) {
  // Without a back bar a 44-unit spacer takes its place, and with the 36 units after it the
  // picture starts 80 units below the top inset.
  return (
    <AccountFrame page={props.page}>
      <div style={{ height: viewTopHeight() }} />
      {props.showBack ? customAppBar({ bgColor: "transparent" }) : <div style={{ height: mx(44) }} />}
      <div style={{ height: mx(80) - mx(44) }} />
      <div className={styles.centre}>
        <AssetIcon path={props.picture} size={145} />
        <div className={styles.title}>{props.title}</div>
        <div className={`${styles.text} ${styles.textLines}`}>{props.description}</div>
      </div>
      <div className={styles.form} style={{ marginTop: mx(24) }}>
        {props.content}
        {props.buttonTitle && props.onTap && props.enabled !== undefined ? (
          <AccountButton
            text={props.buttonTitle}
            enabled={props.enabled}
            tapWhenDisabled
            onTap={props.onTap}
          />
        ) : null}
      </div>
    </AccountFrame>
  );
});

/** Sends the reset code; a refusal is told with the cloud's own message (the transport keeps quiet). */
async function sendResetCode(email: string): Promise<boolean> {
  LoadingOverlay.show();
  try {
    // The await matters: returning the bare promise would let a rejection slip past the catch and
    // would take the overlay down before the reply arrives.
    return await ModuleUserApi.resetPswSendCode(email);
  } catch (e) {
    showRefusal(e, "Failed to send the code");
    return false;
  } finally {
    LoadingOverlay.dismiss();
  }
}

export class ForgetPswVM {
  readonly emailController = new TextEditingController();
  enabled = false;

  constructor() {
    makeObservable(this, { enabled: observable, onChanged: action });
  }

  onChanged(): void {
    // Only the length is checked while typing; whether the address is legal is decided on the tap,
    // where a message can explain it.
    this.enabled = this.emailController.text.length >= 6;
  }

  async sendVerifyCode(): Promise<void> {
    // Needed although the button looks disabled, because tapWhenDisabled lets its taps through.
    if (!this.enabled) return;
    // Read once before the request, so the next step gets the address the code was sent to even if
    // the field changes meanwhile.
    const email = this.emailController.text;
    if (!RegUtil.checkEmail(email)) {
      showToast(legalEmailText);
      return;
    }
    if (await sendResetCode(email))
      fireAndForget(router.toNamed("/forgetPsw/checkEmail", { email }), "open the code step");
  }
}

export const ForgetPswPage = observer(function ForgetPswPage() {
  const vm = usePageVM(() => new ForgetPswVM());
  return (
    <ForgetCommonPage
      page="appForgetPsw"
      title="Forget Password"
      picture="assets/image/large/forget_psw_head.svg"
      description="Please enter your registed account email  for verification."
      buttonTitle="Continue"
      showBack
      enabled={vm.enabled}
      onTap={() => fireAndForget(vm.sendVerifyCode(), "send the reset code")}
      content={
        <AccountField
          controller={vm.emailController}
          hint="Enter your email"
          icon="assets/image/home/mail_black.svg"
          onChanged={() => vm.onChanged()}
        />
      }
    />
  );
});

export class CheckEmailVM {
  code = "";
  enabled = false;
  /**
   * The previous step has just sent a code, so the first resend has to wait out these 60 seconds
   * too.
   */
  readonly countdown = new ResendCountdown(60);

  constructor(
    readonly email: string,
    private readonly wait: (ms: number) => Promise<void> = sleep,
  ) {
    makeObservable(this, { code: observable, enabled: observable, onCodeChanged: action });
  }

  onInit(): void {
    this.countdown.start();
  }

  onClose(): void {
    this.countdown.stop();
  }

  onCodeChanged(code: string): void {
    this.code = code;
    this.enabled = code.length === 4;
  }

  async checkVerifyCode(): Promise<void> {
    // The flag and the code are read after this pause, so they reflect what is in the boxes 300 ms
    // after the tap.
    await this.wait(300);
    if (!this.enabled) return;
    // Kept in a local so that the code handed to the next step is the one that was checked, even
    // if a digit changes during the request.
    const code = this.code;
    let ok = false;
    try {
      ok = await UserApi.resetPswCheckCode(code, this.email);
    } catch (e) {
      // A failed request leaves ok at false, so the user stays on this step with the code still
      // entered.
      SmartLogger.w("code not checked", e);
    }
    if (ok)
      fireAndForget(
        router.offNamed("/forgetPsw/resetPsw", { email: this.email, code }),
        "open the new password",
      );
  }

  async sendVerifyCode(): Promise<void> {
    // Taps on the resend line do nothing until the count is below 1.
    if (this.countdown.countdown >= 1) return;
    // The countdown restarts only after a code went out; after a refusal it stays at 0 and the
    // user can try again straight away.
    if (await sendResetCode(this.email)) this.countdown.restart();
  }
}

function CheckEmailContent({ vm }: { vm: CheckEmailVM }) {
  return (
    <>
      <CommonPinput
        length={4}
        look="app"
        onChanged={(code) => vm.onCodeChanged(code)}
        onCompleted={(code) => {
          // Stores the full code before checking, so the check does not depend on onChanged having
          // run for the last digit.
          vm.onCodeChanged(code);
          fireAndForget(vm.checkVerifyCode(), "check the reset code");
        }}
      />
      <CodeResendLine
        countdown={vm.countdown}
        text={resetCountdownText}
        onResend={() => fireAndForget(vm.sendVerifyCode(), "send a new reset code")}
      />
    </>
  );
}

export const CheckEmailPage = observer(function CheckEmailPage(props: { email: string }) {
  const vm = usePageVM(() => new CheckEmailVM(props.email));
  return (
    <ForgetCommonPage
      page="appCheckEmail"
      title="Check Your Email"
      picture="assets/placeholder.svg"
      description="We just sent an code to your registered email address"
      buttonTitle="Verify Code"
      showBack
      enabled={vm.enabled}
      onTap={() => fireAndForget(vm.checkVerifyCode(), "check the reset code")}
      content={<CheckEmailContent vm={vm} />}
    />
  );
});

/**
 * Holds the new password together with the address and the checked code, since the cloud wants all
 * three in one request.
 */
export class ResetPswVM {
  readonly pswController = new TextEditingController();
  enabled = false;

  constructor(
    readonly email: string,
    readonly code: string,
  ) {
    makeObservable(this, { enabled: observable, onChanged: action });
  }

  onChanged(): void {
    this.enabled = this.pswController.text.length >= 6;
  }

  async resetPsw(): Promise<void> {
    if (!this.enabled) return;
    const psw = this.pswController.text;
    // The flag covers just the minimum length. A password of 21 characters enables the button and
    // is refused here with the rule's text.
    if (!RegUtil.checkPsw(psw)) {
      showToast(pswRuleText);
      return;
    }
    let ok = false;
    try {
      ok = await UserApi.resetPsw(this.code, this.email, psw);
    } catch (e) {
      SmartLogger.w("password not reset", e);
    }
    if (ok) openResetSuccess();
  }
}

export const ResetPswPage = observer(function ResetPswPage(props: { email: string; code: string }) {
  const vm = usePageVM(() => new ResetPswVM(props.email, props.code));
  return (
    <ForgetCommonPage
      page="appResetPsw"
      title="Reset Your Password"
      picture="assets/image/large/forget_psw_head.svg"
      description="Here’s a tip: Use a combination of Numbers, Uppercase, lowercase and Special characters"
      buttonTitle="Reset Password"
      showBack
      enabled={vm.enabled}
      onTap={() => fireAndForget(vm.resetPsw(), "reset the password")}
      content={
        <AccountField
          controller={vm.pswController}
          hint="eg. Kovra@2024"
          password
          onChanged={() => vm.onChanged()}
        />
      }
    />
  );
});

/** The success page is pushed as itself, in place of the new-password step. */
export const resetSuccessRoute = "/forgetPsw/resetSuccess";

export function openResetSuccess(): void {
  // Must be read before the push, since afterwards the top route is the success page itself. The
  // old step is then removed from beneath it, so going back cannot reach a form whose reset is
  // done.
  const step = router.top;
  fireAndForget(
    router.to({ name: resetSuccessRoute, page: () => <ResetSuccessPage /> }),
    "open the reset success",
  );
  if (step) router.removeRoute(step);
}

export class ResetSuccessVM {
  count = 3;
  private readonly timer = new Countdown();

  /**
   * The callback can be replaced so that the countdown can run without a router; by default it
   * clears the route stack down to the sign-in.
   */
  constructor(
    private readonly onDone: () => void = () =>
      fireAndForget(router.offAllNamed("/login"), "open the sign-in"),
  ) {
    makeObservable<ResetSuccessVM, "setCount">(this, { count: observable, setCount: action });
  }

  private setCount(count: number): void {
    this.count = count;
  }

  startCount(): void {
    // Stopping first makes a repeated start harmless: two running countdowns would otherwise both
    // write the count and both call onDone.
    this.timer.stopCountdown();
    this.setCount(3);
    this.timer.startCountdown(
      3,
      (count) => this.setCount(count),
      () => this.onDone(),
    );
  }

  onClose(): void {
    // Without this a page closed early would still open the sign-in when the count runs out.
    this.timer.stopCountdown();
  }
}

export const ResetSuccessPage = observer(function ResetSuccessPage() {
  const vm = usePageVM(() => new ResetSuccessVM());
  useEffect(() => vm.startCount(), [vm]);
  usePopGuard(() => false);
  // The element is created once and reads the count itself, so a tick redraws that line and not
  // the whole page.
  const [content] = useState(() => <ResetCount vm={vm} />);
  return (
    <ForgetCommonPage
      page="appResetSuccess"
      title="Reset successful"
      picture="assets/image/large/success_img.svg"
      description="You can now log in to your account"
      showBack={false}
      content={content}
    />
  );
});

const ResetCount = observer(function ResetCount(props: { vm: ResetSuccessVM }) {
  return (
    <div className={`${styles.line} ${styles.count}`} data-reset-count={props.vm.count}>
      {props.vm.count}
    </div>
  );
});
