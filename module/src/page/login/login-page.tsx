/*
 * Lays out the sign-in form inside LoginFrame, while the texts, the button's state and the request
 * live in the LoginController. Each change of the e-mail or the password calls checkLoginEnable,
 * and the observer redraws the button when loginEnable changes. A sign-in made by the frame itself
 * comes back through onLoginSuccess and enters the controller at loginSuccess.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { fireAndForget, RegUtil, router, usePageVM } from "@kovra/platform";
import { tr } from "../../intl";
import { CommonButton } from "../../widgets/common-button";
import { CommonPwdTextField } from "../../widgets/common-pwd-text-field";
import { LoginController } from "./login-controller";
import { LoginFrame } from "./view/login-frame";
import styles from "./view/login.module.css";
import { ArgbColors } from "../../theme/colors";

export { blurOnOutsideTap } from "./view/login-frame";

export const LoginPage = observer(function LoginPage(props: { vm?: () => LoginController }) {
  const vm = usePageVM(props.vm ?? (() => new LoginController()));
  // The arrow passes on what onReady returns, so a function returned there would run as the
  // effect's cleanup.
  useEffect(() => vm.onReady(), [vm]);
  return (
    <LoginFrame
      page="login"
      title={tr("sign_in")}
      emailController={vm.emailController}
      onEmailChanged={() => vm.checkLoginEnable()}
      onLoginSuccess={(model) => vm.loginSuccess(model)}
    >
      <div className={styles.gap16} />
      <CommonPwdTextField
        controller={vm.pswController}
        label={tr("sign_in_password")}
        autoComplete="current-password"
        validator={RegUtil.checkPsw}
        onChanged={() => vm.checkLoginEnable()}
      />
      <button
        type="button"
        className={`${styles.link} ${styles.forget}`}
        onClick={() => fireAndForget(router.toNamed("/module/forgetPsw"), "open the password reset")}
      >
        {tr("sign_in_forget_password")}
      </button>
      <CommonButton
        enabled={vm.loginEnable}
        text={tr("sign_in")}
        textColor={ArgbColors.white}
        onTap={() => {
          // Asked again at the tap, so a disabled form starts no sign-in even if the button still
          // reports taps.
          if (vm.loginEnable) vm.onLogin();
        }}
      />
      <div className={styles.line}>
        {tr("sign_in_an_account")}
        <button
          type="button"
          className={styles.link}
          onClick={() => fireAndForget(router.toNamed("/module/register"), "open the sign-up")}
        >
          {` ${tr("sign_in_sign_up")} `}
        </button>
      </div>
    </LoginFrame>
  );
});
