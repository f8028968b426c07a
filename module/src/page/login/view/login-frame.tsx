/*
 * Renders the common login layout around whatever controls a page passes as children, and drops
 * the input focus on taps elsewhere. The frame keeps no state of its own: the e-mail text lives in
 * the caller's controller, edits come back through one callback, and a finished Google sign-in
 * comes back through another.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { RegUtil } from "@kovra/platform";
import { tr } from "../../../intl";
import type { LoginDataModel } from "../../../model/user/login-data-model";
import { customAppBar } from "../../../widgets/common-app-bar";
import { CommonTextField } from "../../../widgets/common-text-field";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import type { TextEditingController } from "../../../widgets/text-editing-controller";
import { viewBottomHeight, viewTopHeight } from "../../../util/screen/screen-scale";
import { LoginHead } from "./login-head";
import styles from "./login.module.css";
import { ThirdLoginView } from "./third-login-view";

/** Hides the keyboard when the page outside the fields is tapped. */
export function blurOnOutsideTap(event: { target: EventTarget }): void {
  const target = event.target as HTMLElement;
  // A tap inside an input must keep its focus; without this return the blur below would take it
  // away again. The optional call covers targets that have no closest method.
  if (target.closest?.("input")) return;
  const active = document.activeElement;
  // The instanceof test rules out null as well as focused elements that are not HTML.
  if (active instanceof HTMLElement) active.blur();
}

/** Sign-in and sign-up share this shell: head, e-mail field, the page's own controls, then Google sign-in. */
export const LoginFrame = observer(function LoginFrame(props: {
  page: string;
  title: string;
  emailController: TextEditingController;
  onEmailChanged: () => void;
  /**
   * Passed on unchanged to the Google button; the page's own e-mail sign-in does not come through
   * here.
   */
  onLoginSuccess: (model: LoginDataModel) => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} style={moduleScaleStyle()} onClick={blurOnOutsideTap} data-page={props.page}>
      <div style={{ height: viewTopHeight() }} />
      {customAppBar({ bgColor: "transparent" })}
      <div className={styles.scroll}>
        <div className={styles.center}>
          <LoginHead title={props.title} />
          <div className={styles.gap40} />
          <CommonTextField
            controller={props.emailController}
            label={tr("enter_your_email")}
            kind="email"
            autoComplete="username"
            validator={RegUtil.checkEmail}
            onChanged={props.onEmailChanged}
          />
          {props.children}
        </div>
        <div className={styles.spacer} />
        <ThirdLoginView iconSize={50} onLoginSuccess={props.onLoginSuccess} />
        <div style={{ height: viewBottomHeight() }} />
      </div>
    </div>
  );
});
