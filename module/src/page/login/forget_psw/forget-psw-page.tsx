/*
 * Asks for the address whose password is to be reset and mails a code to it. The address is first
 * put to the sign-up check, read the other way round: the "already registered" refusal is the case
 * that goes on to the code step, while an accepted address has no account and leads to an offer to
 * sign up. sendResetCode also serves the resend button of the code step.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { fireAndForget, InFlight, RegUtil, router, showToast, SmartLogger } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { ReplyError } from "../../../api/sign-in-reply";
import { SmartAlert2 } from "../../../component/smart-alert";
import { tr } from "../../../intl";
import { CommonTextField } from "../../../widgets/common-text-field";
import { TextEditingController } from "../../../widgets/text-editing-controller";
import { showRefusal, toNamedAboveFirst } from "../login-controller";
import { ForgetCommonPage } from "../register/forget-common-page";
import { alreadyRegisteredCode } from "../register/register-controller";

/** Sends the reset code to a registered address; a refused send is shown, not swallowed. */
export async function sendResetCode(email: string): Promise<boolean> {
  try {
    // The await matters: without it a rejection would pass by the catch below and reach the
    // caller.
    return await UserApi.resetPswSendCode(email);
  } catch (e) {
    if (e instanceof ReplyError) showRefusal(e);
    else SmartLogger.w("reset code not sent", e);
    return false;
  }
}

async function checkAddressAndSendCode(email: string): Promise<void> {
  if (!RegUtil.checkEmail(email)) {
    showToast(tr("sign_in_enter_a_legal_email"));
    return;
  }
  try {
    // The reply is not used; what counts is whether the call resolves or rejects.
    await UserApi.checkEmailValid(email);
  } catch (e) {
    if (e instanceof ReplyError && e.reply.code === alreadyRegisteredCode) {
      // The code step opens only after a successful send; on false the user stays here, and
      // sendResetCode has already shown or logged the reason.
      if (await sendResetCode(email)) {
        fireAndForget(router.toNamed("/module/forgetPsw/checkEmail", { email }), "open the code step");
      }
    } else if (e instanceof ReplyError) {
      showRefusal(e);
    } else {
      SmartLogger.w("e-mail check failed", e);
    }
    // Ends every rejected case, so the sign-up offer below is reached only when the check has
    // resolved.
    return;
  }
  const signUp = await SmartAlert2.showCustom(tr("sign_in_pop"), {
    confirmTitle: tr("sign_in_sign_up"),
    cancelTitle: tr("sign_in_not_now"),
  });
  if (signUp) toNamedAboveFirst("/module/register");
}

export const ForgetPswPage = observer(function ForgetPswPage() {
  const email = useRef(new TextEditingController()).current;
  const [nextEnable, setNextEnable] = useState(false);
  const sending = useRef(new InFlight()).current;
  useEffect(() => () => email.clear(), [email]);
  return (
    <ForgetCommonPage
      pageName="forgetPsw"
      title={tr("reset_reset_password")}
      buttonTitle={tr("sign_in_next")}
      buttonEnable={nextEnable}
      onNext={() => {
        if (nextEnable)
          fireAndForget(
            sending.run(() => checkAddressAndSendCode(email.text.trim())),
            "send the reset code",
          );
      }}
      content={
        <CommonTextField
          controller={email}
          label={tr("enter_your_email")}
          kind="email"
          autoComplete="username"
          validator={RegUtil.checkEmail}
          onChanged={(text) => setNextEnable(text.length >= 6)}
        />
      }
    />
  );
});
