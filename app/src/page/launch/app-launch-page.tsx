import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { afterNextFrame, fireAndForget, SmartLogger, usePageVM } from "@kovra/platform";
import { AppLaunchVM } from "./app-launch-vm";
import styles from "./app-launch-page.module.css";
import { animationDurationMs, type LaunchAnimationFile } from "./launch-animation-controller";
import launchImage from "./launch-image.svg";
import { Colors } from "@kovra/module";

/** Loads the launch animation's description; replaced in tests. */
export let loadLaunchAnimation = async (): Promise<LaunchAnimationFile> =>
  (await import("./launch-animation-file")).launchAnimationFile;

export function setLaunchAnimationLoader(loader: () => Promise<LaunchAnimationFile>): void {
  loadLaunchAnimation = loader;
}

function LaunchMark() {
  return (
    <svg className={styles.mark} viewBox="0 0 120 120" aria-hidden="true">
      <rect x="6" y="6" width="108" height="108" rx="28" fill={Colors.ink} />
      <path d="M38 30v60M38 62l38-32M52 52l28 38" stroke={Colors.primaryText} strokeWidth="11" fill="none" />
    </svg>
  );
}

/** The first route: the launch image with the animation over it; the sequence starts when it has played. */
export const AppLaunchPage = observer(function AppLaunchPage(props: { vm?: () => AppLaunchVM }) {
  const vm = usePageVM(props.vm ?? (() => new AppLaunchVM()));
  const controller = vm.controller;
  // The image comes in after the first frame: the page's background draws the same picture in CSS, and
  // the image's SVG document would cost the first frame a task of its own.
  const [imageShown, showImage] = useState(false);
  useEffect(() => afterNextFrame(() => showImage(true)), []);
  useEffect(() => {
    if (!controller) return;
    let alive = true;
    const stop = controller.addStatusListener((status) => {
      if (status === "completed") fireAndForget(vm.tryAutoLoginMethod(), "launch sequence");
    });
    loadLaunchAnimation()
      .then((file) => {
        if (!alive) return;
        controller.setDuration(animationDurationMs(file));
        controller.forward();
      })
      .catch((e: unknown) => {
        // Without its animation the launch must still go on.
        SmartLogger.e("launch animation did not load", e);
        if (alive) fireAndForget(vm.tryAutoLoginMethod(), "launch sequence");
      });
    return () => {
      alive = false;
      stop();
    };
  }, [vm, controller]);
  const status = controller?.status ?? "dismissed";
  const look = status === "forward" ? styles.playing : status === "completed" ? styles.completed : "";
  return (
    <div className={styles.page} data-launch-status={status}>
      {imageShown && <img className={styles.image} src={launchImage} alt="" />}
      <div
        className={`${styles.animation} ${look}`}
        style={{ ["--launch-ms" as string]: `${controller?.duration ?? 0}ms` }}
      >
        <LaunchMark />
        <div className={styles.word}>KOVRA</div>
      </div>
    </div>
  );
});
