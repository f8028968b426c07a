import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { fireAndForget } from "@kovra/platform";
import {
  moduleScaleStyle,
  mx,
  viewTopHeight,
  type LoginDataModel,
  type TextEditingController,
  tr,
} from "@kovra/module";
import {
  AssetIcon,
  GoogleLogo,
  blurOnOutsideTap,
  googleSign,
  type ResendCountdown,
} from "@kovra/module/pages";
import type { EmailPswForm } from "../login-controller";
import styles from "./account.module.css";

/** The account pages' frame: white, scaled, and a tap outside a field closes the keyboard. */
export const AccountFrame = observer(function AccountFrame(props: {
  page: string;
  children: ReactNode;
  blur?: boolean;
}) {
  return (
    <div
      className={styles.page}
      style={moduleScaleStyle()}
      data-page={props.page}
      onClick={props.blur === false ? undefined : blurOnOutsideTap}
    >
      <div className={styles.scroll}>{props.children}</div>
    </div>
  );
});

/** The picture header with its lines of white type and, when given, a round back button. */
export const LoginHeader = observer(function LoginHeader(props: {
  lines: readonly string[];
  onBack?: () => void;
}) {
  return (
    <div className={styles.header} data-login-header>
      <div style={{ height: viewTopHeight() + mx(30) }} />
      {props.lines.map((line) => (
        <div key={line} className={styles.headerLine}>
          {line}
        </div>
      ))}
      {props.onBack ? (
        <button
          type="button"
          className={styles.headerBack}
          aria-label={tr("a11y_back")}
          data-back
          onClick={props.onBack}
        >
          <AssetIcon path="assets/image/common/circle_back.svg" size={34} />
        </button>
      ) : null}
    </div>
  );
});

/** One field of the account forms, with its icon at the end; a password field hides its text behind the eye. */
export const AccountField = observer(function AccountField(props: {
  controller: TextEditingController;
  hint: string;
  icon?: string;
  password?: boolean;
  numeric?: boolean;
  onChanged?: (text: string) => void;
}) {
  const [hidden, setHidden] = useState(true);
  const password = props.password === true;
  return (
    <label className={styles.field}>
      <input
        aria-label={props.hint}
        placeholder={props.hint}
        type={password && hidden ? "password" : "text"}
        inputMode={props.numeric ? "numeric" : "text"}
        value={props.controller.text}
        onChange={(e) => {
          props.controller.setText(e.target.value);
          props.onChanged?.(e.target.value);
        }}
      />
      {password ? (
        <button
          type="button"
          className={styles.fieldIcon}
          aria-label={tr(hidden ? "a11y_show_password" : "a11y_hide_password")}
          data-eye={hidden ? "closed" : "open"}
          onClick={() => setHidden(!hidden)}
        >
          <AssetIcon
            path={hidden ? "assets/image/home/eye_close_black.svg" : "assets/image/home/eye_open_black.svg"}
            size={22}
          />
        </button>
      ) : props.icon ? (
        <AssetIcon path={props.icon} size={22} />
      ) : null}
    </label>
  );
});

/** The e-mail and password fields of the sign-in and the sign-up; each change re-checks the button. */
export function EmailPswFields({ vm }: { vm: EmailPswForm }) {
  return (
    <>
      <AccountField
        controller={vm.emailController}
        hint="Enter your email"
        icon="assets/image/home/mail_black.svg"
        onChanged={() => vm.checkLoginEnable()}
      />
      <AccountField
        controller={vm.pswController}
        hint="Password"
        password
        onChanged={() => vm.checkLoginEnable()}
      />
    </>
  );
}

/** A code step's countdown line, then the resend link once the count is out. */
export const CodeResendLine = observer(function CodeResendLine(props: {
  countdown: ResendCountdown;
  text: (seconds: number) => string;
  onResend: () => void;
}) {
  const left = props.countdown.countdown;
  return (
    <>
      <div className={styles.line} data-resend-countdown={left}>
        {props.text(left)}
      </div>
      {left < 1 ? (
        <div className={styles.line}>
          {"Didn't received code? "}
          <button type="button" className={styles.link} onClick={props.onResend}>
            Resend
          </button>
        </div>
      ) : null}
    </>
  );
});

/** The Google sign-in: one black rounded square in a row 100 high. */
export function ThirdLoginView(props: { onLoginSuccess: (model: LoginDataModel) => void }) {
  return (
    <div className={styles.third} data-third-login>
      <button
        type="button"
        className={styles.google}
        aria-label="Google"
        data-google
        onClick={() => fireAndForget(googleSign(props.onLoginSuccess), "Google sign-in")}
      >
        <GoogleLogo size={mx(26)} />
      </button>
    </div>
  );
}

/** "Later" with the round next icon, aligned right; the whole row is the tap target. */
export function BottomNextButton(props: { onTap: () => void }) {
  return (
    <div style={{ padding: `${mx(10)}px ${mx(24)}px ${mx(30)}px` }}>
      <button type="button" className={styles.later} data-later onClick={props.onTap}>
        Later
        <AssetIcon path="assets/image/common/next_circle_icon.svg" size={40} />
      </button>
    </div>
  );
}
