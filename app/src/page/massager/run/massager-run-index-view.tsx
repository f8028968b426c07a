/*
 * Shows a running massage and lets the user pause, resume, finish or switch it off. One view
 * model, looked up by the page and handed down, supplies what the parts display and receives their
 * commands. The device kind and the mode type choose between four layouts: fixed modes carry the
 * setting bars in the page, while other modes show a strip of step groups and custom mode opens
 * the bars from the bottom bar. Finishing and switching off go through a dialog first, and the
 * command is sent only on an explicit yes.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { Get, fireAndForget, router } from "@kovra/platform";
import { MassagerStatusType } from "@kovra/bluetooth";
import { Colors, ModeType, tr, viewBottomHeight, viewTopHeight } from "@kovra/module";
import { MassagerIndexVM } from "../massager-index-vm";
import {
  customModeProcessViewItemWidthWithLeftPadding,
  customModeProcessViewLayoutPadding,
} from "../massager-data/custom-mode-extension";
import { MassagerHelper } from "../massager-data/massager-helper";
import { CloseIcon, DownIcon, PauseIcon, PlayIcon, PowerIcon, TuneIcon } from "../view/massager-icons";
import { MassagerBigLegAnimView, MassagerSmallLegAnimView } from "./massager-leg-views";
import { sheetBarrierColor } from "../view/sheet-barrier";
import styles from "./massager-run-index-view.module.css";
import { MassagerSettingView, showMassagerSettingDialog } from "./massager-setting-view";

/** The strip of step groups of a running custom program. */
export const MassagerCustomModeProgressView = observer(function MassagerCustomModeProgressView({
  vm,
}: {
  vm: MassagerIndexVM;
}) {
  const strip = useRef<HTMLDivElement>(null);
  // The view model decides when to scroll but holds no DOM element, so the strip lends it a
  // function that works on its ref for as long as it is mounted.
  useEffect(() => {
    vm.scrollProgressTo = (group: number) => {
      const element = strip.current;
      if (!element) return;
      // Going to the first group jumps there at once, without the smooth scrolling used for the
      // others.
      if (group === 0) {
        element.scrollTo({ left: 0 });
        return;
      }
      // Pixels per layout unit, taking the strip as 393 units wide: a strip of 786 pixels gives 2.
      // The fallback to 1 covers a width of zero, where the division gives 0.
      const unit = element.clientWidth / 393 || 1;
      // Works out to (group + 1) item widths plus the padding and 4, less the visible 393, which
      // brings the right end of the target card to the right edge. If an item were 100 wide and
      // the padding 16, group 4 would give 520 - 393 = 127 units, and group 1 would give -173.
      const offset =
        (group * customModeProcessViewItemWidthWithLeftPadding +
          customModeProcessViewLayoutPadding +
          4 -
          (393 - customModeProcessViewItemWidthWithLeftPadding)) *
        unit;
      // Early groups give a negative offset and late ones can pass the end, so the target is held
      // between 0 and the largest possible scroll position.
      element.scrollTo({
        left: Math.max(0, Math.min(offset, element.scrollWidth - element.clientWidth)),
        behavior: "smooth",
      });
    };
    // Putting an empty function back means a call after unmounting does nothing and the view model
    // no longer holds on to this strip's closure.
    return () => {
      vm.scrollProgressTo = () => undefined;
    };
  }, [vm]);
  // Without program data the list is empty and the strip renders no cards.
  const groups = vm.customModelInfo?.modelCommand ?? [];
  return (
    <div
      className={styles.strip}
      ref={strip}
      onClick={(e) => e.stopPropagation()}
      // Scrolls sideways with nothing focusable inside: it takes the focus so that keys scroll it.
      tabIndex={0}
      data-progress-strip
    >
      {groups.map((group, i) => {
        const steps = group.stepOrderList?.length ?? 0;
        // Order matters: a finished program fills every card, whatever the current index says.
        // Otherwise groups before the current one are full, later ones empty, and the current one
        // shows its share of steps: step index 2 of 8 gives 0.25, drawn as 25% width. The `steps >
        // 0` test keeps an empty group from dividing by zero.
        const fill = vm.customProcessFinished
          ? 1
          : i < vm.customCommandIndex
            ? 1
            : i === vm.customCommandIndex && steps > 0
              ? vm.customStepIndex / steps
              : 0;
        // Cards after the current group are dimmed. The wave is drawn on the current card only and
        // goes away when the program finishes.
        return (
          <div
            key={i}
            className={styles.card}
            style={{ opacity: i > vm.customCommandIndex ? 0.4 : 1 }}
            data-group={i}
            data-fill={fill}
          >
            <div className={styles.cardFill} style={{ width: `${fill * 100}%` }} />
            {i === vm.customCommandIndex && !vm.customProcessFinished ? (
              <div className={styles.cardWave} />
            ) : null}
            <div className={styles.cardText}>
              <div className={styles.cardIndex}>{`${i + 1}/${groups.length}`}</div>
              <div className={styles.cardName}>{group.stepName ?? ""}</div>
            </div>
          </div>
        );
      })}
    </div>
  );
});

/** The wave band with the program's title, description and remaining time. */
export const MassagerModeDecView = observer(function MassagerModeDecView({ vm }: { vm: MassagerIndexVM }) {
  // The wave moves only while the status is running; when paused, or without a status, it stands
  // still.
  const running = vm.shownStatus?.status === MassagerStatusType.running;
  // Only these two modes get the letter tag. It is "M" for order type 1 and "P" for any other
  // value, including when `fixedModelInfo` is absent.
  const fixed = vm.modeType === ModeType.normal || vm.modeType === ModeType.part;
  return (
    <div className={styles.band} data-mode-band>
      <svg className={styles.bandWave} viewBox="0 0 393 130" preserveAspectRatio="none" aria-hidden="true">
        <path
          d="M0 60 C 80 30, 160 90, 240 60 S 360 30, 393 55 V130 H0Z"
          fill="rgba(0,195,137,0.10)"
          className={running ? styles.waving : undefined}
        />
      </svg>
      <div className={styles.bandLeft}>
        <div className={styles.bandTitle}>
          <span className={styles.bandTitleText} data-mode-title>
            {vm.modelTitle}
          </span>
          {fixed ? (
            <span className={styles.modeTag}>{vm.fixedModelInfo?.modelOrderType === 1 ? "M" : "P"}</span>
          ) : null}
        </div>
        <div className={styles.bandContent}>{vm.modelContent}</div>
      </div>
      <div className={styles.bandRight}>
        <div className={styles.caption}>{tr("calf_countdown")}</div>
        <div className={styles.countdown} data-countdown>
          {vm.countdownTimeStr}
        </div>
      </div>
    </div>
  );
});

/**
 * The sheet stops nothing itself. Its two buttons close it with different results, false for the
 * cross and true for the confirm button, and the caller acts on that. Clicks are kept from
 * bubbling to handlers further up the tree.
 */
function FinishSheet() {
  return (
    <div
      className={styles.finishSheet}
      data-sheet="MassagerFinishReportDialog"
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.finishHeader}>
        <span>{tr("care_finish")}</span>
        <button
          type="button"
          className={`${styles.icon} ${styles.closeIcon}`}
          onClick={() => router.back(false)}
          aria-label={tr("a11y_close")}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.finishPicture} />
      <div className={styles.finishTitle} data-dialog-title>
        {tr("care_finish_massage")}
      </div>
      <div className={styles.finishText}>{tr("care_finish_massage_text_01")}</div>
      <div className={styles.finishText}>{tr("care_finish_massage_text_02")}</div>
      <button
        type="button"
        className={styles.finishButton}
        onClick={() => router.back(true)}
        data-finish-confirm
      >
        {tr("care_finish")}
      </button>
      <div style={{ height: viewBottomHeight() }} />
    </div>
  );
}

/** True only when the sheet's button was tapped. */
export async function showMassagerFinishReportDialog(): Promise<boolean> {
  // The sheet can also be dismissed by its barrier, so the result is compared with true: a close
  // without a value counts as "not confirmed".
  return (
    (await router.bottomSheet<boolean>(<FinishSheet />, {
      barrierDismissible: true,
      barrierColor: sheetBarrierColor,
    })) === true
  );
}

const BottomBar = observer(function BottomBar({ vm }: { vm: MassagerIndexVM }) {
  const status = vm.shownStatus;
  // When the device is off, the bar keeps its container but offers no buttons.
  if (status?.status === MassagerStatusType.powerOff) return <div className={styles.bottom} />;
  // A missing status is displayed as standby, so the round button shows the start text. The click
  // handler still looks at the raw `status`.
  const shown = status?.status ?? MassagerStatusType.standby;
  return (
    <div className={styles.bottom} style={{ marginBottom: viewBottomHeight() }} data-run-bottom>
      {vm.modeType === ModeType.custom ? (
        <button
          type="button"
          className={styles.tune}
          onClick={() => void showMassagerSettingDialog(vm)}
          aria-label={tr("a11y_tune")}
          data-tune
        >
          <TuneIcon />
        </button>
      ) : null}
      <button
        type="button"
        className={styles.circle}
        onClick={() => {
          // Without a status there is nothing to decide on, so the tap is ignored. Running leads
          // to `pause`; every other status that reaches this point leads to `restart`, which
          // therefore serves both the continue and the start face of the button.
          if (!status) return;
          if (status.status === MassagerStatusType.running) vm.pause();
          else vm.restart();
        }}
        data-run-button={shown.name}
        aria-label={
          shown === MassagerStatusType.running
            ? tr("button_pause")
            : shown === MassagerStatusType.pause
              ? tr("button_continue")
              : undefined
        }
      >
        {shown === MassagerStatusType.running ? (
          <PauseIcon color={Colors.white} />
        ) : shown === MassagerStatusType.pause ? (
          <PlayIcon color={Colors.white} />
        ) : (
          tr("home_data_start")
        )}
      </button>
      <button
        type="button"
        className={styles.finish}
        onClick={() =>
          fireAndForget(
            (async () => {
              // Both awaits sit in one async function, so `fireAndForget` receives a single
              // promise that covers the dialog as well as the stop command.
              if (await showMassagerFinishReportDialog()) await vm.stop(true, true, true);
            })(),
            "finish the massage",
          )
        }
        data-finish
      >
        {tr("care_finish")}
      </button>
    </div>
  );
});

/**
 * Height of the spacer at the top of the big leg layouts, leaving room for the app bar, which is
 * positioned at `viewTopHeight()`. The 72 units scale with `--sw` while the inset is already in
 * pixels: a scale of 2 and an inset of 20 give 164px. The calf layouts use 44 units instead.
 */
const top = () => `calc(var(--sw) * 72px + ${viewTopHeight()}px)`;

const Content = observer(function Content({ vm }: { vm: MassagerIndexVM }) {
  // Fixed layouts get the scroll class because the setting bars follow the band. The others give
  // the leg the `grow` box and end with the progress strip.
  const fixed = vm.modeType === ModeType.normal || vm.modeType === ModeType.part;
  const device = vm.bindingDevice;
  if (device.isBigLeg) {
    return fixed ? (
      <div className={`${styles.content} ${styles.scroll}`} data-content="bigLegFixed">
        <div style={{ height: top() }} />
        <div className={styles.legBox}>
          <MassagerBigLegAnimView vm={vm} />
        </div>
        <MassagerModeDecView vm={vm} />
        <div className={styles.gap30} />
        <MassagerSettingView vm={vm} />
      </div>
    ) : (
      <div className={styles.content} data-content="bigLegCustom">
        <div style={{ height: top() }} />
        <div className={styles.grow}>
          <MassagerBigLegAnimView vm={vm} />
        </div>
        <MassagerModeDecView vm={vm} />
        <div className={styles.gap30} />
        <MassagerCustomModeProgressView vm={vm} />
        <div className={styles.gap24} />
      </div>
    );
  }
  // In the fixed calf layout the mode band shares a stack with the picture, whereas the custom
  // layout places it below.
  if (device.isSmallLeg) {
    return fixed ? (
      <div className={`${styles.content} ${styles.scroll}`} data-content="smallLegFixed">
        <div style={{ height: `calc(var(--sw) * 44px + ${viewTopHeight()}px)` }} />
        <div className={styles.legStack}>
          <MassagerSmallLegAnimView vm={vm} />
          <div className={styles.smallLegBand}>
            <MassagerModeDecView vm={vm} />
          </div>
        </div>
        <div className={styles.gap40} />
        <MassagerSettingView vm={vm} />
      </div>
    ) : (
      <div className={styles.content} data-content="smallLegCustom">
        <div style={{ height: `calc(var(--sw) * 44px + ${viewTopHeight()}px)` }} />
        <div className={styles.grow}>
          <MassagerSmallLegAnimView vm={vm} />
        </div>
        <MassagerModeDecView vm={vm} />
        <div className={styles.gap24} />
        <MassagerCustomModeProgressView vm={vm} />
        <div className={styles.gap24} />
      </div>
    );
  }
  // A device that is neither kind gets an empty content area; the app bar and the bottom bar are
  // still drawn around it.
  return <div className={styles.content} />;
});

/** The page of a running massage: live airbags, pressure, time and the run's controls. */
export const MassagerRunIndexView = observer(function MassagerRunIndexView() {
  // The page looks the view model up and does not create it, so it has to be registered before
  // this page is opened.
  const vm = Get.find(MassagerIndexVM);
  return (
    <div className={styles.page} data-page="massagerRunIndexPage">
      <div className={styles.appBar} style={{ top: viewTopHeight() }}>
        <button
          type="button"
          className={styles.icon}
          onClick={() => router.back()}
          aria-label={tr("a11y_down")}
        >
          <DownIcon />
        </button>
        <div className={styles.title}>{vm.bindingDevice.product_name ?? ""}</div>
        <button
          type="button"
          className={styles.icon}
          aria-label={tr("a11y_power_off")}
          data-power-off
          onClick={() =>
            fireAndForget(
              (async () => {
                // Power is cut only when the dialog answers exactly true; any other answer leaves
                // the massage running.
                if ((await MassagerHelper.showSwitchedOffDialog(vm.services.ui)) === true)
                  await vm.powerOff();
              })(),
              "switch the massager off",
            )
          }
        >
          <PowerIcon />
        </button>
      </div>
      <Content vm={vm} />
      <BottomBar vm={vm} />
    </div>
  );
});
