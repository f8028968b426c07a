/*
 * Collects the password of a new account and requests the sign-up code for it. The button opens up
 * on length alone; the tap then checks the allowed characters and the agreement, sends the
 * request, stores the password in the in-memory draft and opens the code step. The terms and
 * privacy links open on top of this step.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef, useState } from "react";
import { fireAndForget, InFlight, LoadingOverlay, RegUtil, router, showToast } from "@kovra/platform";
import { UserApi } from "../../../api/user-api";
import { tr } from "../../../intl";
import { CommonCheckBox } from "../../../widgets/common-check-box";
import { CommonPwdTextField } from "../../../widgets/common-pwd-text-field";
import { TextEditingController } from "../../../widgets/text-editing-controller";
import styles from "../view/login.module.css";
import { ForgetCommonPage } from "./forget-common-page";
import { SignUpDraft } from "./sign-up-draft";

/** Sends the sign-up code once the password is allowed and the terms are agreed. */
async function sendRegisterCode(email: string, psw: string, agreed: boolean): Promise<void> {
  // Takes focus off the password field first, so an on-screen keyboard does not stay open over the
  // toast or the overlay.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
  if (!RegUtil.checkPsw(psw)) {
    showToast(tr("sign_in_password_does_not_support_special"));
    return;
  }
  if (!agreed) {
    showToast(tr("create_password_privacy_agreement"));
    return;
  }
  LoadingOverlay.show();
  // Stays false unless the request reports success. If the request throws, the finally block still
  // removes the overlay and the error goes on to fireAndForget, so neither the draft nor the
  // navigation is reached.
  let sent = false;
  try {
    sent = await UserApi.registerSendCode(email, psw);
  } finally {
    LoadingOverlay.dismiss();
  }
  if (!sent) return;
  // Stored before the navigation because the code step reads the password from the draft by this
  // e-mail; the route arguments carry the address alone.
  SignUpDraft.keep(email, psw);
  fireAndForget(router.toNamed("/module/register/verify", { email }), "open the code step");
}

export const CreatePswPage = observer(function CreatePswPage(props: { email: string }) {
  // The ref keeps the first controller for the life of the page, so the typed text survives
  // re-renders.
  const psw = useRef(new TextEditingController()).current;
  const [nextEnable, setNextEnable] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const consentId = useId();
  const sending = useRef(new InFlight()).current;
  // Wipes the typed password from the controller when the page unmounts.
  useEffect(() => () => psw.clear(), [psw]);
  const open = (name: string) => fireAndForget(router.toNamed(name), `open ${name}`);
  return (
    <ForgetCommonPage
      pageName="createPsw"
      title={tr("create_password")}
      subTitle={tr("reset_six")}
      buttonTitle={tr("create_password_create_account")}
      buttonEnable={nextEnable}
      onNext={() => {
        // Checks the length rule again at the tap: five characters do nothing, six go on. A
        // missing agreement does not disable the button, so that the tap can explain it with a
        // toast.
        if (nextEnable)
          fireAndForget(
            sending.run(() => sendRegisterCode(props.email, psw.text, agreed)),
            "send the sign-up code",
          );
      }}
      content={
        <CommonPwdTextField
          controller={psw}
          label={tr("sign_in_password")}
          autoComplete="new-password"
          validator={RegUtil.checkPsw}
          onChanged={(text) => setNextEnable(text.length >= 6)}
        />
      }
      bottom={
        <div className={styles.consent}>
          <CommonCheckBox checked={agreed} onTap={() => setAgreed((v) => !v)} labelledBy={consentId} />
          <span id={consentId}>
            {tr("create_password_confirm_that")}
            <button type="button" className={styles.link} onClick={() => open("/module/profile/servicePage")}>
              {` ${tr("create_password_terms_of_service")} `}
            </button>
            {tr("loading_and")}
            <button type="button" className={styles.link} onClick={() => open("/module/profile/privacyPage")}>
              {` ${tr("create_password_user_privacy")} `}
            </button>
          </span>
        </div>
      }
    />
  );
});
