/*
 * Draws the sign-in page around a single view model. Typing in the e-mail and password fields
 * re-runs the view model's check, and the Login button follows loginEnable because the page is an
 * observer. The Login button calls onLogin, while the Google sign-in bypasses the form and hands
 * its result straight to loginSuccess. The other two buttons only open the password reset and the
 * registration by route name.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { fireAndForget, router, usePageVM } from "@kovra/platform";
import { LoginController } from "./login-controller";
import styles from "./view/account.module.css";
import { AccountFrame, EmailPswFields, LoginHeader, ThirdLoginView } from "./view/login-views";
import { AccountButton } from "../../widgets/account-button";

export const LoginPage = observer(function LoginPage(props: { vm?: () => LoginController }) {
  // A caller can pass its own factory; without one the page builds a plain LoginController.
  const vm = usePageVM(props.vm ?? (() => new LoginController()));
  useEffect(() => vm.onReady(), [vm]);
  return (
    <AccountFrame page="appLogin">
      <LoginHeader lines={["Welcome to", "KOVRA"]} />
      <div className={styles.form}>
        <EmailPswFields vm={vm} />
        <button
          type="button"
          className={`${styles.plainLink} ${styles.right}`}
          onClick={() => fireAndForget(router.toNamed("/forgetPsw"), "open the password reset")}
        >
          Forget Password?
        </button>
        <AccountButton text="Login" enabled={vm.loginEnable} onTap={() => vm.onLogin()} />
        <div className={styles.line}>
          {"Dont have an account? "}
          <button
            type="button"
            className={styles.link}
            onClick={() => fireAndForget(router.toNamed("/register"), "open the registration")}
          >
            Register here
          </button>
        </div>
      </div>
      <div className={styles.spacer} />
      <ThirdLoginView onLoginSuccess={(model) => vm.loginSuccess(model)} />
    </AccountFrame>
  );
});
