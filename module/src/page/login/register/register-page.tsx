/*
 * Shows the sign-up e-mail form and binds it to its controller. Edits in the frame's e-mail field
 * refresh the controller's enabled flag, which this observer reads to redraw the button.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { fireAndForget, usePageVM } from "@kovra/platform";
import { tr } from "../../../intl";
import { CommonButton } from "../../../widgets/common-button";
import { toNamedAboveFirst } from "../login-controller";
import { loginSuccess } from "../sign-in/sign-in-outcome";
import { LoginFrame } from "../view/login-frame";
import styles from "../view/login.module.css";
import { RegisterController } from "./register-controller";
import { ArgbColors } from "../../../theme/colors";

export const RegisterPage = observer(function RegisterPage(props: { vm?: () => RegisterController }) {
  // The optional factory lets a caller supply its own controller.
  const vm = usePageVM(props.vm ?? (() => new RegisterController()));
  // Sets the flag from text already in the controller, since onEmailChanged reports later edits
  // only. onReady returns nothing, so the effect has no cleanup.
  useEffect(() => vm.onReady(), [vm]);
  return (
    <LoginFrame
      page="register"
      title={tr("sign_in_sign_up")}
      emailController={vm.emailController}
      onEmailChanged={() => vm.checkLoginEnable()}
      onLoginSuccess={loginSuccess}
    >
      <div className={styles.gap40} />
      <CommonButton
        enabled={vm.loginEnable}
        text={tr("sign_in_sign_up")}
        textColor={ArgbColors.white}
        onTap={() => {
          // Repeats the enabled check, so the action does not depend on the button alone.
          if (vm.loginEnable) fireAndForget(vm.onNext(), "sign-up e-mail");
        }}
      />
      <div className={styles.line}>
        {tr("loading_member")}
        <button type="button" className={styles.link} onClick={() => toNamedAboveFirst("/module/login")}>
          {` ${tr("sign_in")}`}
        </button>
      </div>
    </LoginFrame>
  );
});
