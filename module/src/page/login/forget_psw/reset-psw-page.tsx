/*
 * Takes the new password and saves it with the code accepted in the step before. The code is not a
 * prop: it is read from ResetCodeDraft under the address, and dropped once the save succeeds.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { fireAndForget, InFlight, RegUtil, showToast, sleep } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { tr } from "../../../intl";
import { CommonPwdTextField } from "../../../widgets/common-pwd-text-field";
import { TextEditingController } from "../../../widgets/text-editing-controller";
import { toNamedAboveFirst } from "../login-controller";
import { ForgetCommonPage } from "../register/forget-common-page";
import { ResetCodeDraft } from "../register/sign-up-draft";

const backToLoginMs = 500;

async function resetPsw(email: string, code: string, psw: string): Promise<void> {
  // The button asks only for 6 characters; which passwords are allowed is decided here, before a
  // request is made.
  if (!RegUtil.checkPsw(psw)) {
    showToast(tr("sign_in_password_does_not_support_special"));
    return;
  }
  if (!(await UserApi.resetPsw(code, email, psw))) return;
  // Forgotten only after success, so a refused save keeps the code for another tap.
  ResetCodeDraft.forget(email);
  showToast(tr("reset_password_successfully"));
  // Leaves the success message on this page for half a second before the sign-in page opens.
  await sleep(backToLoginMs);
  toNamedAboveFirst("/module/login");
}

export const ResetPswPage = observer(function ResetPswPage(props: { email: string }) {
  const psw = useRef(new TextEditingController()).current;
  const [saveEnable, setSaveEnable] = useState(false);
  const saving = useRef(new InFlight()).current;
  // Empties the field's controller when the page closes, so the password does not stay in it.
  useEffect(() => () => psw.clear(), [psw]);
  return (
    <ForgetCommonPage
      pageName="resetPsw"
      title={tr("reset_reset_password")}
      subTitle={tr("reset_six")}
      buttonTitle={tr("reset_save")}
      buttonEnable={saveEnable}
      onNext={() => {
        if (saveEnable)
          fireAndForget(
            saving.run(() => resetPsw(props.email, ResetCodeDraft.get(props.email), psw.text)),
            "reset the password",
          );
      }}
      content={
        <CommonPwdTextField
          controller={psw}
          label={tr("sign_in_password")}
          autoComplete="new-password"
          onChanged={(text) => setSaveEnable(text.length >= 6)}
        />
      }
    />
  );
});
