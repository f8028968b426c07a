/*
 * Lays out one step of sign-up or password reset from its props: app bar, heading, optional
 * subtitle, the caller's input, the button and an optional footer. It holds no state; the calling
 * page decides when the button is enabled and what a tap does.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { customAppBar } from "../../../widgets/common-app-bar";
import { CommonButton } from "../../../widgets/common-button";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import { viewTopHeight } from "../../../util/screen/screen-scale";
import { blurOnOutsideTap } from "../login-page";
import { LoginHead } from "../view/login-head";
import styles from "../view/login.module.css";
import { ArgbColors } from "../../../theme/colors";

interface ForgetCommonPageProps {
  title: string;
  subTitle?: string;
  /**
   * Wins over subTitle when both are given; with neither, no subtitle element is rendered.
   */
  subTitleRich?: ReactNode;
  buttonTitle: string;
  content: ReactNode;
  /**
   * Passed straight to the button and not combined with onNext, so a caller that needs a guard on
   * the action keeps its own.
   */
  buttonEnable: boolean;
  onNext: () => void;
  /**
   * Rendered outside the scrolling area, so it does not scroll away with the input.
   */
  bottom?: ReactNode;
  /**
   * Written to the root element's data-page attribute, not shown to the user.
   */
  pageName: string;
}

/** The step layout of sign-up and password reset: header, input, the step's button. */
export const ForgetCommonPage = observer(function ForgetCommonPage(props: ForgetCommonPageProps) {
  return (
    <div
      className={styles.page}
      style={moduleScaleStyle()}
      onClick={blurOnOutsideTap}
      data-page={props.pageName}
    >
      <div style={{ height: viewTopHeight() }} />
      {customAppBar({ bgColor: "transparent" })}
      <div className={styles.scroll}>
        <div className={styles.center}>
          <LoginHead title={props.title} />
          {props.subTitleRich ? (
            <div className={styles.subTitle}>{props.subTitleRich}</div>
          ) : props.subTitle ? (
            <div className={styles.subTitle}>{props.subTitle}</div>
          ) : null}
          <div className={styles.gap40} />
          {props.content}
          <div className={styles.gap40} />
          <CommonButton
            enabled={props.buttonEnable}
            text={props.buttonTitle}
            textColor={ArgbColors.white}
            onTap={props.onNext}
          />
        </div>
      </div>
      {props.bottom ? <div className={styles.bottom}>{props.bottom}</div> : null}
    </div>
  );
});
