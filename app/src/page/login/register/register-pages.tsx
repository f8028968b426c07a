/*
 * Draws the four screens of the sign-up: e-mail and password, the e-mailed code, the success
 * message and the profile. The first screen's view model sends the code, registers a
 * VerifyController that holds the address and password, and then opens the code screen, which
 * works on that controller. Once the account exists the success screen opens, and from there the
 * user goes on to the profile or to the sign-in. The screens keep no sign-up data themselves: they
 * call their view models and hand the promises to fireAndForget.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { fireAndForget, router, usePageVM, usePopGuard } from "@kovra/platform";
import { CommonPinput, ImageSelector, tr } from "@kovra/module";
import { AssetIcon, SetProfileVM } from "@kovra/module/pages";
import { UserApi } from "../../../api/user-api";
import { findAppGlobal } from "../../../state/app-global-controller";
import styles from "../view/account.module.css";
import {
  AccountField,
  AccountFrame,
  BottomNextButton,
  CodeResendLine,
  EmailPswFields,
  LoginHeader,
  ThirdLoginView,
} from "../view/login-views";
import { AccountButton, accentColor } from "../../../widgets/account-button";
import { RegisterController, VerifyController, registerCountdownText } from "./register-controllers";

const readySentence = "Your account is ready to use enjoy workout in Zelvon";
/**
 * Shared by the "Later" buttons of the success and profile screens; neither saves anything before
 * leaving.
 */
const toLogin = () => fireAndForget(router.offAllNamed("/login"), "open the sign-in");
/**
 * The wrapper drops the click event, which would otherwise reach router.back as an argument.
 */
const goBack = () => router.back();

export const RegisterPage = observer(function RegisterPage(props: { vm?: () => RegisterController }) {
  const vm = usePageVM(props.vm ?? (() => new RegisterController()));
  // onReady runs checkLoginEnable, so the Next button reflects the fields' contents before the
  // first keystroke.
  useEffect(() => vm.onReady(), [vm]);
  return (
    <AccountFrame page="appRegister">
      <LoginHeader lines={["Create your", "Account"]} onBack={goBack} />
      <div className={styles.form}>
        <EmailPswFields vm={vm} />
        <AccountButton
          text="Next"
          enabled={vm.loginEnable}
          onTap={() => fireAndForget(vm.onNext(), "send the sign-up code")}
        />
        <div className={styles.line}>
          {"Already have account? "}
          <button type="button" className={styles.link} onClick={goBack}>
            Log in
          </button>
        </div>
      </div>
      <div className={styles.spacer} />
      {/* A Google sign-in started here is not taken up. */}
      <ThirdLoginView onLoginSuccess={() => undefined} />
    </AccountFrame>
  );
});

/**
 * The code step. With an empty address no new code can be requested, since sendVerifyCode returns
 * at once when email is "". The Verify button has no enabled flag; a tap on an incomplete code is
 * dropped inside onVerifyAndRegister.
 */
export const VerifyPage = observer(function VerifyPage(props: { vm?: () => VerifyController }) {
  // The registration puts the step's controller; opened by its route alone the page has an empty one.
  const vm = usePageVM(props.vm ?? (() => new VerifyController("", "")));
  return (
    <AccountFrame page="appRegisterVerify">
      <LoginHeader lines={["Verify your", "Email"]} onBack={goBack} />
      <div className={styles.form}>
        <div className={styles.text}>
          {"Please enter the 4-digit code sent to your email "}
          <span className={styles.dark}>{` ${vm.email} `}</span>
          {"for verification."}
        </div>
        <CommonPinput
          length={4}
          look="app"
          onChanged={(code) => vm.onCodeChanged(code)}
          onCompleted={(code) => {
            // Stored before the request because onVerifyAndRegister reads the code from the view
            // model and returns early unless codeComplete is true. For "1234" the length is 4, so
            // the request goes out whether or not onChanged ran first.
            vm.onCodeChanged(code);
            // A failed request keeps the code and clears the verifying flag, so the Verify button
            // can repeat it with the same digits.
            fireAndForget(vm.onVerifyAndRegister(), "create the account");
          }}
        />
        <CodeResendLine
          countdown={vm.countdown}
          text={registerCountdownText}
          onResend={() => fireAndForget(vm.sendVerifyCode(), "send a new sign-up code")}
        />
        <AccountButton
          text="Verify"
          color={accentColor}
          onTap={() => fireAndForget(vm.onVerifyAndRegister(), "create the account")}
        />
      </div>
      <div className={styles.spacer} />
      <ThirdLoginView onLoginSuccess={() => undefined} />
    </AccountFrame>
  );
});

/**
 * VerifyController opens this route after it has put the user and token into the app state, which
 * the profile step needs for its uid.
 */
export function RegisterSuccessPage() {
  // The system back is refused: the way on is the profile step or the sign-in.
  usePopGuard(() => false);
  // The blur handler is off here, as the screen has no text field to close a keyboard for.
  return (
    <AccountFrame page="appRegisterSuccess" blur={false}>
      <div className={styles.successTop} />
      <div className={styles.centre}>
        <AssetIcon path="assets/image/large/success_img.svg" size={210} />
        <div className={styles.title}>Congratulations</div>
        <div className={styles.sentence}>{readySentence}</div>
        <AccountButton
          text="Setting your profile"
          color={accentColor}
          onTap={() => fireAndForget(router.offAllNamed("/register/setProfile"), "open the profile step")}
        />
      </div>
      <div className={styles.spacer} />
      <BottomNextButton onTap={toLogin} />
    </AccountFrame>
  );
}

/**
 * Connects the shared profile view model to this app's user state and API; used when the page is
 * given no factory of its own.
 */
function appSetProfileVM(): SetProfileVM {
  return new SetProfileVM(() => ImageSelector.instance, {
    // Looked up on each call, and undefined instead of an exception when there is no global
    // controller.
    uid: () => findAppGlobal()?.userInfo.uid,
    save: (uid, values) => UserApi.setUserInfo(uid, values),
    loginRoute: "/login",
    saveWithoutPicture: true,
  });
}

export const SetProfilePage = observer(function SetProfilePage(props: { vm?: () => SetProfileVM }) {
  const vm = usePageVM(props.vm ?? appSetProfileVM);
  // The initializer runs once, so the field stays bound to the same controller, and its typed
  // text, across re-renders.
  const [name] = useState(() => vm.nameController);
  return (
    <AccountFrame page="appSetProfile">
      <LoginHeader lines={["Profile"]} />
      <button
        type="button"
        className={styles.avatar}
        aria-label={tr("a11y_pick_picture")}
        data-avatar
        onClick={() => fireAndForget(vm.pickerImg(), "pick a picture")}
      >
        {vm.avatarUrl ? (
          <img src={vm.avatarUrl} alt="" />
        ) : (
          <AssetIcon path="assets/image/common/head_def.svg" size={122} />
        )}
        <span className={styles.avatarAdd}>
          <AssetIcon path="assets/image/common/add_icon.svg" size={26} />
        </span>
      </button>
      <div className={`${styles.form} ${styles.formBelowTitle}`}>
        <div className={styles.sentence}>{readySentence}</div>
        <AccountField controller={name} hint="set a name for you" />
        <AccountButton
          text="Save"
          color={accentColor}
          onTap={() => fireAndForget(vm.saveProfileInfo(), "save the profile")}
        />
      </div>
      <div className={styles.spacer} />
      <BottomNextButton onTap={toLogin} />
    </AccountFrame>
  );
});
