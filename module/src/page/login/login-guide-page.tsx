/*
 * Draws the clip full-page behind the logo and two buttons and leaves every decision to the
 * controller from usePageVM. The first render has no clip; an effect then calls onFirstFrame, and
 * once the controller holds a player with videoReady set, the observer renders again with it. Taps
 * go straight to toRegister and toLogin.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { fireAndForget, sleep, usePageVM, VideoPlayerView } from "@kovra/platform";
import { coverScale } from "@kovra/platform";
import { tr } from "../../intl";
import { moduleScaleStyle, mx } from "../../widgets/module-scale";
import { AppLogoPicture } from "../../widgets/icons";
import { viewBottomHeight, viewTopHeight } from "../../util/screen/screen-scale";
import { LoginGuideController } from "./login-guide-controller";
import styles from "./login-guide-page.module.css";

/** The first screen of a signed-out user: the looping clip, sign-up and sign-in. */
export const LoginGuidePage = observer(function LoginGuidePage(props: {
  showPrivacyPolicy: boolean;
  vm?: () => LoginGuideController;
}) {
  // A caller's vm factory replaces the default one, and showPrivacyPolicy is then not read here.
  const vm = usePageVM(props.vm ?? (() => new LoginGuideController(props.showPrivacyPolicy)));
  useEffect(() => {
    // After the first frame, as the sheet needs the page under it: the page is drawn before the sheet
    // is made, so that the two first layouts are not one long task.
    let alive = true;
    const frame = requestAnimationFrame(() => {
      fireAndForget(
        sleep(0).then(() => (alive ? vm.onFirstFrame() : undefined)),
        "guide start",
      );
    });
    // Two guards for two moments: cancelAnimationFrame stops a frame that has not come yet, while
    // alive stops onFirstFrame when the page goes between the frame and the end of the sleep.
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [vm]);
  const player = vm.videoPlayerController;
  // A window height of 0 counts as 1, so the ratio stays finite.
  const pageAspect = window.innerWidth / Math.max(1, window.innerHeight);
  // Without a player there is nothing to fit, and 1 leaves the size alone.
  const scale = player ? coverScale(player.aspectRatio, pageAspect) : 1;
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="loginGuide">
      {player && vm.videoReady ? (
        <div
          className={styles.video}
          style={{ aspectRatio: String(player.aspectRatio), transform: `scale(${scale})` }}
        >
          <VideoPlayerView controller={player} />
        </div>
      ) : null}
      <div className={styles.shade} />
      <div className={styles.logo} style={{ top: viewTopHeight() + mx(35.74) }}>
        <AppLogoPicture width={mx(94)} height={mx(64)} />
      </div>
      <div className={styles.bottom} style={{ paddingBottom: mx(24) + viewBottomHeight() }}>
        <div className={styles.headline}>{tr("loading_smart_fitness")}</div>
        <div className={styles.rule} />
        <div className={styles.text}>{tr("loading_a_smart")}</div>
        <button type="button" className={styles.start} onClick={() => vm.toRegister()}>
          {tr("loading_get_started")}
        </button>
        <div className={styles.member}>
          {tr("loading_member")}
          <button type="button" className={styles.signIn} onClick={() => vm.toLogin()}>
            {tr("sign_in")}
          </button>
        </div>
      </div>
    </div>
  );
});
