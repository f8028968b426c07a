/*
 * Draws the four-digit code step and connects it to the sign-up controller. The shared step page
 * takes its state and actions as props, so another flow can reuse it with its own controller.
 * Typed codes go up to the controller, whose completeness flag and countdown come back down to the
 * button and the resend line.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, usePageVM } from "@kovra/platform";
import { I18nParams, tr } from "../../../intl";
import { CommonPinput } from "../../../widgets/common-pinput";
import { CustomRichText } from "../../../widgets/custom-rich-text";
import styles from "../view/login.module.css";
import { ForgetCommonPage } from "./forget-common-page";
import { VerifyController } from "./verify-controller";
import type { ResendCountdown } from "../sign-in/resend-countdown";
import { Colors } from "../../../theme/colors";

/** The line under a code input: the countdown, or the link that asks for a new code. */
const ResendLine = observer(function ResendLine(props: {
  countdown: ResendCountdown;
  onRequest: () => void;
}) {
  // Read inside this small observer and not in the step page, so a tick needs to redraw only this
  // line.
  const left = props.countdown.countdown;
  // At 1 the countdown text still shows; at 0 the link takes its place. The sign-up controller
  // refuses to resend under the same condition, so the link appears just when a request can go
  // out.
  if (left >= 1) {
    return (
      <div className={styles.codeLine} data-resend-countdown={left}>
        {I18nParams.trI18nParams("reset_request_code", { xx: String(left) })}
      </div>
    );
  }
  return (
    <div className={styles.codeLine}>
      {tr("reset_do_received")}
      <button type="button" className={styles.link} onClick={props.onRequest}>
        {` ${tr("reset_request")}`}
      </button>
    </div>
  );
});

/** "Please enter the code sent to your email …", with the address darker. */
function codeSentText(email: string) {
  // The address put into the sentence is also the key of the style map below, so the two must be
  // the same string for the highlight to match.
  const text = I18nParams.trI18nParams("reset_code", { xx: email });
  return (
    <CustomRichText
      text={text}
      styles={new Map([[email, { color: Colors.text, fontWeight: 600 }]])}
      textAlign="center"
    />
  );
}

/** The code step of sign-up and of the password reset: the code input over its resend line. */
export const CodeStepPage = observer(function CodeStepPage(props: {
  pageName: string;
  email: string;
  /**
   * For sign-up this follows the code's length: 123 leaves the button off, 1234 turns it on.
   */
  buttonEnable: boolean;
  countdown: ResendCountdown;
  onCodeChanged: (code: string) => void;
  onNext: () => void;
  onResend: () => void;
}) {
  // Completing the input triggers nothing by itself; the fourth character only enables the button,
  // and the user confirms with a tap.
  return (
    <ForgetCommonPage
      pageName={props.pageName}
      title={tr("reset_verify_email")}
      subTitleRich={codeSentText(props.email)}
      buttonTitle={tr("reset_verify")}
      buttonEnable={props.buttonEnable}
      onNext={props.onNext}
      content={
        <div>
          <CommonPinput length={4} autoFocus onChanged={props.onCodeChanged} onCompleted={() => undefined} />
          <ResendLine countdown={props.countdown} onRequest={props.onResend} />
        </div>
      }
    />
  );
});

export const VerifyPage = observer(function VerifyPage(props: {
  email: string;
  vm?: () => VerifyController;
}) {
  // The controller takes the address when it is created. The page then displays vm.email, so the
  // address shown is the one its requests use.
  const vm = usePageVM(props.vm ?? (() => new VerifyController(props.email)));
  return (
    <CodeStepPage
      pageName="registerVerify"
      email={vm.email}
      buttonEnable={vm.codeComplete}
      countdown={vm.countdown}
      onCodeChanged={(code) => vm.onCodeChanged(code)}
      onNext={() => fireAndForget(vm.onVerifyAndRegister(), "create the account")}
      onResend={() => fireAndForget(vm.sendVerifyCode(), "send a new sign-up code")}
    />
  );
});
