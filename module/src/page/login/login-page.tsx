import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { fireAndForget, RegUtil, router, usePageVM } from "@kovra/platform";
import { tr } from "../../intl";
import { CommonButton } from "../../widgets/common-button";
import { customAppBar } from "../../widgets/common-app-bar";
import { CommonPwdTextField } from "../../widgets/common-pwd-text-field";
import { CommonTextField } from "../../widgets/common-text-field";
import { moduleScaleStyle } from "../../widgets/module-scale";
import { viewBottomHeight, viewTopHeight } from "../../util/screen/screen-scale";
import { LoginController } from "./login-controller";
import { LoginHead } from "./view/login-head";
import styles from "./view/login.module.css";
import { ThirdLoginView } from "./view/third-login-view";

/** Hides the keyboard when the page outside the fields is tapped. */
export function blurOnOutsideTap(event: { target: EventTarget }): void {
  const target = event.target as HTMLElement;
  if (target.closest?.("input")) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const LoginPage = observer(function LoginPage(props: { vm?: () => LoginController }) {
  const vm = usePageVM(props.vm ?? (() => new LoginController()));
  useEffect(() => vm.onReady(), [vm]);
  return (
    <div className={styles.page} style={moduleScaleStyle()} onClick={blurOnOutsideTap} data-page="login">
      <div style={{ height: viewTopHeight() }} />
      {customAppBar({ bgColor: "transparent" })}
      <div className={styles.scroll}>
        <div className={styles.center}>
          <LoginHead title={tr("sign_in")} />
          <div className={styles.gap40} />
          <CommonTextField
            controller={vm.emailController}
            label={tr("enter_your_email")}
            validator={RegUtil.checkEmail}
            onChanged={() => vm.checkLoginEnable()}
          />
          <div className={styles.gap16} />
          <CommonPwdTextField
            controller={vm.pswController}
            label={tr("sign_in_password")}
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
            textColor={0xffffffff}
            onTap={() => {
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
        </div>
        <div style={{ flex: 1 }} />
        <ThirdLoginView iconSize={50} onLoginSuccess={(model) => vm.loginSuccess(model)} />
        <div style={{ height: viewBottomHeight() }} />
      </div>
    </div>
  );
});
