/*
 * Draws the firmware update screen from an `OtaUpdateViewModel` that it creates for itself. The
 * model's status decides what is seen: while idle the page offers update and cancel buttons, and
 * after that the centre shows progress, a spinner or a result, with tips below. Presses go back to
 * the model, whose observable fields then redraw the observer components. Mounting and unmounting
 * call the model's `onInit` and `onClose`, which tie the screen wakelock and the transfer to the
 * page's life.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import { fireAndForget, router, usePopGuard } from "@kovra/platform";
import { Colors, tr, viewBottomHeight } from "@kovra/module";
import { customAppBar } from "../../../widgets/sink-title-page";
import { kOtaUpdatePageName } from "../../../service/ota-versions";
import { OtaStatus, OtaUpdateViewModel, progressText, type OtaUpdateArgs } from "./ota-update-vm";
import styles from "./ota-update.module.css";

function SuccessPicture() {
  return (
    <svg width="96" height="96" viewBox="0 0 96 96" aria-label="success">
      <circle cx="48" cy="48" r="44" fill={Colors.homeOtaSuccessFill} />
      <circle cx="48" cy="48" r="30" fill={Colors.primaryText} />
      <path d="M35 49l9 9 18-19" stroke={Colors.white} strokeWidth="5" fill="none" strokeLinecap="round" />
    </svg>
  );
}

function FailPicture() {
  return (
    <svg width="96" height="96" viewBox="0 0 96 96" aria-label="failure">
      <circle cx="48" cy="48" r="44" fill={Colors.homeOtaFailureFill} />
      <circle cx="48" cy="48" r="30" fill={Colors.red} />
      <path d="M38 38l20 20M58 38L38 58" stroke={Colors.white} strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The text shows the fraction as it comes, while the bar's width is capped at full: 0.425 gives
 * "42.50%" and a 42.5% bar, but 1.02 would give "102.00%" beside a 100% bar.
 */
const Progress = observer(function Progress({ fraction, label }: { fraction: number; label: string }) {
  return (
    <div className={styles.centre} data-progress={progressText(fraction)}>
      <span className={styles.percent}>{progressText(fraction)}</span>
      <span>{label}</span>
      <div className={styles.bar}>
        <div className={styles.barFill} style={{ width: `${Math.min(1, fraction) * 100}%` }} />
      </div>
    </div>
  );
});

/**
 * Reads only the fraction that belongs to the present status, so the download and the update each
 * fill their own bar from that step's progress.
 */
const Centre = observer(function Centre({ vm }: { vm: OtaUpdateViewModel }) {
  switch (vm.status) {
    case OtaStatus.downloading:
      return <Progress fraction={vm.downloadProgress} label={tr("downloading_progress")} />;
    case OtaStatus.updating:
      return <Progress fraction={vm.updateProgress} label={tr("updating_progress")} />;
    // The restart is a plain wait with no fraction to report, so the spinner carries no value.
    case OtaStatus.restarting:
      return (
        <div className={styles.centre}>
          <div className={styles.spinner} role="progressbar" />
        </div>
      );
    // Leaving by this button goes to the home page through the model, not one page back.
    case OtaStatus.success:
      return (
        <div className={styles.centre}>
          <SuccessPicture />
          <button
            type="button"
            className={`${styles.primary} ${styles.centreButton}`}
            onClick={() => vm.popUtilHomePage()}
          >
            {tr("button_ok")}
          </button>
        </div>
      );
    // Trying again takes the same path as the first update, including the status query and the
    // stopping of a workout. The model has put the failed image back at the head of its queue, so
    // the transfer resumes with that image.
    case OtaStatus.fail:
      return (
        <div className={styles.centre}>
          <FailPicture />
          <button
            type="button"
            className={`${styles.primary} ${styles.centreButton}`}
            onClick={() => fireAndForget(vm.tryToUpdating(), "try the update again")}
          >
            {tr("help_button")}
          </button>
        </div>
      );
    // Idle ends up here: the centre stays empty while the buttons at the bottom of the page are
    // shown.
    default:
      return null;
  }
});

/** The firmware update: what is new, the transfer's progress and its end. */
export const OtaUpdatePage = observer(function OtaUpdatePage({ args }: { args: OtaUpdateArgs }) {
  // The initialiser runs on the first render only, so later renders keep the same model with its
  // queue and progress. New `args` on a mounted page would change the versions printed from `args`
  // but not the model.
  const [vm] = useState(() => new OtaUpdateViewModel(args));
  // A transfer must not lose its page to a stray back gesture; the app bar's arrow closes it.
  usePopGuard(() => false);
  // The cleanup must reach `onClose`: it stops a running upgrader and makes the model's pending
  // waits give up instead of starting a transfer after the page is gone.
  useEffect(() => {
    vm.onInit();
    return () => vm.onClose();
  }, [vm]);
  // This is undefined when the collection holds no upper version, for instance with only a display
  // image; version and description are then left blank.
  const up = vm.upVersion;
  return (
    <div className={styles.page} data-page="OtaUpdatePage" data-ota-status={vm.status}>
      {customAppBar({
        title: tr("settings_device_firmware"),
        showLeading: vm.showBackButton,
        onBack: () => true,
      })}
      <div className={styles.body}>
        <div className={styles.content}>
          <span>{tr("found_device_has_new")}</span>
          <span className={styles.bold}>
            {tr("new_version_2")} {up?.version ?? ""}
          </span>
          <span className={styles.bold}>
            {tr("current_version")} {args.upShow}
          </span>
          <span className={styles.bold}>
            {tr("current_down_version")} {args.down}
          </span>
          <span>{tr("update_content")}</span>
          <span>{up?.description ?? ""}</span>
          <span className={styles.invite}>{tr("invite_you_update_version")}</span>
        </div>
        <Centre vm={vm} />
        {vm.status !== OtaStatus.idle && (
          <div className={styles.tips}>
            <span className={styles.tipsTitle}>{tr("tips")}</span>
            <span>{tr("tips_update")}</span>
            <span>{tr("tips_update_1")}</span>
            <span>{tr("tips_update_2")}</span>
            <span>{tr("tips_update_3")}</span>
          </div>
        )}
      </div>
      {vm.status === OtaStatus.idle && (
        <div
          className={styles.buttons}
          style={{ paddingBottom: `calc(var(--sh, 1) * 12px + ${viewBottomHeight()}px)` }}
        >
          <button
            type="button"
            className={styles.primary}
            onClick={() => fireAndForget(vm.tryToUpdating(), "update")}
          >
            {tr("button_update")}
          </button>
          <button type="button" className={styles.secondary} onClick={() => vm.onCancelUpdate()}>
            {tr("button_cancel")}
          </button>
        </div>
      )}
    </div>
  );
});

/** Pushed as itself, not by a route-table name. */
export function pushOtaUpdatePage(args: OtaUpdateArgs): Promise<unknown> {
  return router.to({
    name: kOtaUpdatePageName,
    // The closure keeps `args` for whenever the router builds the page, so the live driver object
    // is passed on as it is.
    page: () => <OtaUpdatePage args={args} />,
  });
}
