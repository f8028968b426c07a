import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { fireAndForget, RegUtil, usePageVM } from "@kovra/platform";
import { tr } from "../../../intl";
import { customAppBar } from "../../../widgets/common-app-bar";
import { CommonButton } from "../../../widgets/common-button";
import { CommonTextField } from "../../../widgets/common-text-field";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import { viewBottomHeight, viewTopHeight } from "../../../util/screen/screen-scale";
import { toNamedAboveFirst } from "../login-controller";
import { blurOnOutsideTap } from "../login-page";
import { loginSuccess } from "../helper/sign-in-outcome";
import { LoginHead } from "../view/login-head";
import styles from "../view/login.module.css";
import { ThirdLoginView } from "../view/third-login-view";
import { RegisterController } from "./register-controller";

export const RegisterPage = observer(function RegisterPage(props: { vm?: () => RegisterController }) {
  const vm = usePageVM(props.vm ?? (() => new RegisterController()));
  useEffect(() => vm.onReady(), [vm]);
  return (
    <div className={styles.page} style={moduleScaleStyle()} onClick={blurOnOutsideTap} data-page="register">
      <div style={{ height: viewTopHeight() }} />
      {customAppBar({ bgColor: "transparent" })}
      <div className={styles.scroll}>
        <div className={styles.center}>
          <LoginHead title={tr("sign_in_sign_up")} />
          <div className={styles.gap40} />
          <CommonTextField
            controller={vm.emailController}
            label={tr("enter_your_email")}
            validator={RegUtil.checkEmail}
            onChanged={() => vm.checkLoginEnable()}
          />
          <div className={styles.gap40} />
          <CommonButton
            enabled={vm.loginEnable}
            text={tr("sign_in_sign_up")}
            textColor={0xffffffff}
            onTap={() => {
              if (vm.loginEnable) fireAndForget(vm.onNext(), "sign-up e-mail");
            }}
          />
          <div className={styles.line}>
            {tr("loading_member")}
            <button type="button" className={styles.link} onClick={() => toNamedAboveFirst("/module/login")}>
              {` ${tr("sign_in")}`}
            </button>
          </div>
        </div>
        <div style={{ flex: 1 }} />
        <ThirdLoginView iconSize={50} onLoginSuccess={loginSuccess} />
        <div style={{ height: viewBottomHeight() }} />
      </div>
    </div>
  );
});
