/*
 * Draws the massager's home screen from a single MassagerIndexVM, which the page obtains through
 * usePageVM and hands down to its cards, program list and running bar. The observer views redraw
 * when a model field they read changes, so a new device status does not need the page to pass
 * anything on. Taps travel the other way, into model methods or the router, with promises given to
 * fireAndForget because a click handler cannot await them. Both ways back meet in handleQuit while
 * a massage runs. An undrivable model keeps its picture and name but loses the controls that would
 * start something.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, router, usePageVM, usePopGuard } from "@kovra/platform";
import { MassagerStatusType } from "@kovra/bluetooth";
import {
  ArgbColors,
  BleConnectStatus,
  onTabListKeyDown,
  SemicircleProgress2,
  tabFocusIndex,
  tr,
  viewBottomHeight,
  widthFactor,
  viewTopHeight,
  type BindingDevices,
  TimeNumExt,
} from "@kovra/module";
import { temperatureUnitSwitchPage } from "./heating/temperature-unit-switch-page";
import { MassagerIndexVM } from "./massager-index-vm";
import styles from "./massager-index-page.module.css";
import { MassagerCustomModeItemView } from "./mode/massager-custom-mode-item-view";
import { massagerModeSelectPage } from "./mode/massager-mode-select-page";
import { webMassagerServices } from "./massager-data/massager-services";
import { massagerRecordListPage } from "./report/massager-record-list-route";
import { showMassagerPainScaleDialog } from "./view/massager-pain-scale-dialog";
import {
  BackIcon,
  DocumentIcon,
  MoreIcon,
  PlayIcon,
  ProductPicture,
  SettingIcon,
  SideIcon,
  SmartIcon,
  UnitIcon,
  UpArrow,
} from "./view/massager-icons";
import { appGlobal } from "../../state/app-global-controller";

/** Back from the home page: a running massage is stopped first, after the user agrees. */
export async function handleQuit(vm: MassagerIndexVM): Promise<void> {
  const status = vm.massagerStatusResponse;
  // Both halves of the test matter: a working status without a connected device leaves nothing to
  // send a stop to, so that case takes the plain step back at the end.
  if (status?.isWork && vm.connectedDevice) {
    const confirmed = await vm.services.ui.confirm({ title: "massage_mode", msg: "current_massage_text" });
    // Dismissing the dialog can yield undefined instead of false, so anything but an explicit true
    // keeps the user here and the massage running.
    if (confirmed !== true) return;
    try {
      await vm.stop(true, true, false);
    } catch {
      // A failed stop ends here without navigating. The massage may still be going, and the user
      // stays on the page that can control it.
      return;
    }
    // Unwinds the stack down to its first entry instead of taking one step: with three entries,
    // two are removed. The plain case below goes back by one.
    router.until(() => router.stack.length <= 1);
    return;
  }
  router.back();
}

/** Opens the mode page; the selection starts afresh each time. */
export function openModeSelect(vm: MassagerIndexVM): void {
  // Has to run before the navigation, so that the mode page's first render already meets the
  // prepared model.
  vm.toModeSelect();
  fireAndForget(router.to(massagerModeSelectPage), "open the mode selection");
}

/**
 * Shows the charge of one half, reading only that half's status, so the two badges of a pair
 * change independently.
 */
const Battery = observer(function Battery({ vm, side }: { vm: MassagerIndexVM; side: "L" | "R" }) {
  const status = side === "L" ? vm.leftStatus : vm.rightStatus;
  // -1 stands for "no status yet" and keeps that apart from an empty battery. No status gives
  // "--", 0 gives "0 %" without the lit style, and 80 gives "80 %" with it.
  const value = status?.battery ?? -1;
  return (
    <span className={`${styles.battery} ${value > 0 ? styles.batteryOn : ""}`} data-battery={side}>
      <SideIcon side={side} />
      {value >= 0 ? `${value} %` : "--"}
    </span>
  );
});

/**
 * Prefers the product's own picture. A missing or empty URL falls back to the built-in drawing,
 * whose size follows isSmallLeg.
 */
function BoundProduct({ device }: { device: BindingDevices }) {
  return (
    <div className={styles.product}>
      {device.product_img_url ? (
        <img src={device.product_img_url} alt="" className={styles.productImage} />
      ) : (
        <ProductPicture small={device.isSmallLeg} />
      )}
    </div>
  );
}

/** The device card: picture, name, each half's battery, and Control or Connect. */
export const MassagerStatusView = observer(function MassagerStatusView({ vm }: { vm: MassagerIndexVM }) {
  const device = vm.bindingDevice;
  // A single unit shows just its own side, 1 for left and 2 for right, while a pair shows both
  // whatever the value is. An unpaired device with another value gets no battery badge.
  const showLeft = device.is_left_or_right === 1 || vm.isPaired;
  const showRight = device.is_left_or_right === 2 || vm.isPaired;
  const connected = vm.connectedDevice !== null;
  // Returning here leaves out the batteries and the Control and Connect buttons together, so no
  // tap on this card can reach connectDevice or the mode page.
  if (vm.isUndrivable) {
    return (
      <div className={styles.statusCard} data-status-card data-undrivable>
        <BoundProduct device={device} />
        <div className={styles.productInfo}>
          <div className={styles.productName}>{device.product_name ?? ""}</div>
          <div className={styles.undrivable}>{tr("massager_app_control_unavailable")}</div>
        </div>
      </div>
    );
  }
  // The connected device is tested before connectStatus, so Control wins as soon as a device is
  // there. While connecting, a spinner without a click handler takes the button's place, which
  // keeps a second tap from starting another connection.
  return (
    <div className={styles.statusCard} data-status-card>
      <BoundProduct device={device} />
      <div className={styles.productInfo}>
        <div className={styles.productName}>{device.product_name ?? ""}</div>
        <div className={styles.batteries}>
          {showLeft ? <Battery vm={vm} side="L" /> : null}
          {showRight ? <Battery vm={vm} side="R" /> : null}
        </div>
      </div>
      {connected ? (
        <button
          type="button"
          className={styles.action}
          onClick={() => openModeSelect(vm)}
          data-action="control"
        >
          {tr("home_control")}
        </button>
      ) : vm.connectStatus === BleConnectStatus.connecting ? (
        <div className={styles.spinner} data-action="connecting" />
      ) : (
        <button
          type="button"
          className={styles.action}
          onClick={() => fireAndForget(vm.connectDevice(), "connect the massager")}
          data-action="connect"
        >
          {tr("home_connect")}
        </button>
      )}
    </div>
  );
});

/**
 * Limits progress to the range 0 to 1 before drawing, since a run can outlast its set time: 1.25
 * is drawn as a full ring and -0.1 as an empty one.
 */
function ProgressRing({ progress, children }: { progress: number; children: React.ReactNode }) {
  return (
    <SemicircleProgress2
      size={48 * widthFactor()}
      trackWidth={4}
      progressWidth={6}
      progress={Math.max(0, Math.min(1, progress))}
      trackColor={ArgbColors.massagerProgressTrack}
      progressColor={ArgbColors.primaryText}
    >
      <span className={styles.ringCentre}>{children}</span>
    </SemicircleProgress2>
  );
}

/** The bar of a running program at the bottom of the home page. */
export const MassagerStatusBottomBar = observer(function MassagerStatusBottomBar({
  vm,
}: {
  vm: MassagerIndexVM;
}) {
  // Narrower than the isWork test that puts the bar on screen. When the bar is up and this is
  // false, the wave stands still, the play icon replaces the countdown, and the ring continues the
  // run instead of pausing it.
  const running = vm.massagerStatusResponse?.status === MassagerStatusType.running;
  return (
    <div
      className={styles.runningBar}
      style={{ height: `calc(var(--sw) * 120px + ${viewBottomHeight()}px)` }}
      onClick={() => vm.services.nav.pushRunPage()}
      data-running-bar
    >
      <svg className={styles.wave} viewBox="0 0 393 62" preserveAspectRatio="none" aria-hidden="true">
        <path
          d="M0 30 C 60 10, 120 50, 196 30 S 330 10, 393 30 V62 H0Z"
          fill="rgba(0,195,137,0.18)"
          className={running ? styles.waving : undefined}
        />
      </svg>
      <div className={styles.barContent} style={{ paddingBottom: viewBottomHeight() }}>
        <div className={styles.barArrow}>
          <UpArrow />
        </div>
        <div className={styles.barRow}>
          <div className={styles.barText}>
            <div className={styles.barTitle}>{vm.modelTitle}</div>
            <div className={styles.barContentText}>{vm.modelContent}</div>
          </div>
          <button
            type="button"
            className={styles.ring}
            onClick={(e) => {
              // The whole bar is clickable and opens the run page. Without this, a tap on the ring
              // would bubble up and open that page as well as pausing or continuing.
              e.stopPropagation();
              if (running) vm.pause();
              else vm.restart();
            }}
            data-ring
          >
            <ProgressRing progress={vm.progress}>
              {running ? (
                vm.countdownTimeStr
              ) : (
                <span className={styles.playIcon}>
                  <PlayIcon />
                </span>
              )}
            </ProgressRing>
          </button>
        </div>
      </div>
    </div>
  );
});

/**
 * Decides whether the bar exists at all. Being an observer of its own, it takes the frequent
 * status reads out of the page component's render. A working status left over without a connected
 * device shows no bar.
 */
const RunningBarHost = observer(function RunningBarHost({ vm }: { vm: MassagerIndexVM }) {
  if (!vm.connectedDevice || !vm.massagerStatusResponse?.isWork) return null;
  return <MassagerStatusBottomBar vm={vm} />;
});

/**
 * Combines the signed-in user with the massager's totals. Until the statistics arrive, or if they
 * never do, both figures show as zero instead of leaving gaps.
 */
const PersonCard = observer(function PersonCard({ vm }: { vm: MassagerIndexVM }) {
  const user = appGlobal().userInfo;
  const stats = vm.statisticData;
  return (
    <div className={styles.personCard} data-person-card>
      <div className={styles.user}>
        <div
          className={styles.avatar}
          style={{ backgroundImage: user.head_img ? `url("${user.head_img}")` : undefined }}
        />
        <span>{user.username ?? ""}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.figures}>
        <span className={styles.figure} data-figure="times">
          <span className={styles.figureValue}>{stats?.times ?? 0}</span>
          <span className={styles.figureUnit}>{tr("times")}</span>
        </span>
        <span className={styles.figure} data-figure="minutes">
          <span className={styles.figureValue}>{TimeNumExt.toMinuter(stats?.duration ?? 0)}</span>
          <span className={styles.figureUnit}>{tr("capital_min")}</span>
        </span>
      </div>
    </div>
  );
});

const PainScaleCard = observer(function PainScaleCard({ vm }: { vm: MassagerIndexVM }) {
  // The assessment ends in a program the app cannot start on this model.
  if (vm.isUndrivable) return null;
  const report = vm.painScaleReportData;
  // Separates "no report at all" from a report that is switched off. No report gives none,
  // isEnabled 1 gives active, 0 gives disabled, and any other value gives undefined, which hides
  // the card. The kind then picks the style, the label and the tap: none opens the introduction,
  // the other two the assessment.
  const kind = !report
    ? "none"
    : report.isEnabled === 1
      ? "active"
      : report.isEnabled === 0
        ? "disabled"
        : undefined;
  if (!kind) return null;
  const className = { none: styles.painNone, active: styles.painActive, disabled: styles.painDisabled }[kind];
  return (
    <button
      type="button"
      className={`${styles.painCard} ${className}`}
      data-pain-card={kind}
      onClick={() =>
        kind === "none"
          ? fireAndForget(showMassagerPainScaleDialog(), "open the pain-scale introduction")
          : fireAndForget(vm.toPainScalePage(false), "open the pain-scale assessment")
      }
    >
      <span className={styles.painBadge}>AI</span>
      <span>
        {tr(
          { none: "function_enable", active: "smart_massage_ai", disabled: "smart_massage_not_enabled" }[
            kind
          ],
        )}
      </span>
    </button>
  );
});

const ProgramList = observer(function ProgramList({ vm }: { vm: MassagerIndexVM }) {
  if (vm.isUndrivable) {
    return (
      <p className={styles.undrivableTip} data-undrivable-tip>
        {tr("massager_app_control_unavailable_tip")}
      </p>
    );
  }
  // Without a chosen tab neither the tabs nor the programs are drawn, so the code below can use
  // tabIndex as a number.
  if (vm.tabIndex === null) return null;
  const groups = vm.customGroupList;
  // Can be undefined when the index points past the groups, for example with an empty list; the
  // programs then fall back to an empty array.
  const selected = groups[vm.tabIndex];
  // The larger padding applies during a run, so the last program can be scrolled clear of the
  // running bar. With a bottom inset of 34 it is 174 during a run and 54 otherwise.
  const bottom = viewBottomHeight() + (vm.massagerStatusResponse?.isWork ? 140 : 20);
  return (
    <>
      <div className={styles.tabs} role="tablist" onKeyDown={onTabListKeyDown((i) => vm.selectTab(i))}>
        {groups.map((group, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === vm.tabIndex}
            tabIndex={tabFocusIndex(i === vm.tabIndex)}
            className={`${styles.tab} ${i === vm.tabIndex ? styles.tabSelected : ""}`}
            onClick={() => vm.selectTab(i)}
          >
            {group.groupName ?? ""}
          </button>
        ))}
      </div>
      <div className={styles.programs} style={{ paddingBottom: bottom }} data-programs>
        {(selected?.modelList ?? []).map((program, i) => (
          <MassagerCustomModeItemView
            key={program.id ?? i}
            program={program}
            onTap={() => fireAndForget(vm.toCustomMode(program.playable()), "start the custom program")}
          />
        ))}
      </div>
    </>
  );
});

/**
 * Not an observer, unlike the views above: a model change while the popup is open does not redraw
 * it by itself, so its entries reflect the moment it was rendered.
 */
function MorePopup({ vm, top }: { vm: MassagerIndexVM; top: number }) {
  const report = vm.painScaleReportData;
  const enabled = report !== null && report.isEnabled !== 0;
  const close = () => router.back();
  const entries: { key: string; icon: React.ReactNode; tap: () => void }[] = [
    {
      key: "function_unit_switching",
      icon: <UnitIcon />,
      // The popup is a router entry itself, so closing it must come first. If the new page were
      // pushed before router.back(), the step back would remove that page and not the popup. The
      // other entries keep the same order.
      tap: () => {
        close();
        fireAndForget(router.to(temperatureUnitSwitchPage), "open the temperature unit");
      },
    },
    {
      key: "function_records",
      icon: <DocumentIcon />,
      tap: () => {
        close();
        fireAndForget(router.to(massagerRecordListPage), "open the massage records");
      },
    },
    {
      key: "settings_device",
      icon: <SettingIcon />,
      tap: () => {
        close();
        fireAndForget(router.toNamed("/device/connectStatus", vm.bindingDevice), "open the device status");
      },
    },
  ];
  // Left out for an undrivable model for the same reason as the pain-scale card, while units,
  // records and device settings stay available.
  if (!vm.isUndrivable)
    entries.push({
      key: enabled ? "function_disable" : "function_enable",
      icon: <SmartIcon />,
      tap: () => {
        close();
        // Without a report there is nothing to switch on or off, so the tap leads to the
        // introduction, just as the card on the page does.
        if (!report) {
          fireAndForget(showMassagerPainScaleDialog(), "open the pain-scale introduction");
          return;
        }
        // The async wrapper joins the question and the request that follows into one promise, so
        // fireAndForget covers a failure in either of them.
        fireAndForget(
          (async () => {
            // Fixed before the question is asked, so the wording the user agrees to and the call
            // made afterwards belong together even if the report changes in between.
            const on = report.isEnabled === 1;
            const confirmed = await vm.services.ui.confirm({
              title: on ? "function_disable" : "function_enable",
              msg: on ? "pop_disable_smart_text" : "pop_enable_smart_text",
              confirm: on ? "button_disable" : "button_enable",
            });
            if (confirmed === true) await (on ? vm.disableReport() : vm.enableReport());
          })(),
          "switch the smart massage",
        );
      },
    });
  // A tap on the barrier closes the popup, and the inner box stops its own clicks from reaching
  // it. Otherwise tapping an entry would run close twice and take one step back too many.
  return (
    <div className={styles.popupBarrier} onClick={close} data-more-popup>
      <div className={styles.popup} style={{ top }} onClick={(e) => e.stopPropagation()}>
        {entries.map((entry) => (
          <button key={entry.key} type="button" className={styles.popupEntry} onClick={entry.tap}>
            <span>{tr(entry.key)}</span>
            {entry.icon}
          </button>
        ))}
      </div>
    </div>
  );
}

export function showMassagerActionCtlDialog(vm: MassagerIndexVM): void {
  // Places the popup 8 px under the app bar, whose height is 44 units on a 393-wide layout. At a
  // width of 393 that is 52 px below the top inset, at 786 it is 96 px. It is worked out on
  // opening, so a later resize does not move it.
  const top = viewTopHeight() + 44 * (window.innerWidth / 393) + 8;
  fireAndForget(
    router.dialog(<MorePopup vm={vm} top={top} />, {
      barrierDismissible: true,
      // A popup over the page, not a modal: the page stays as it is around it.
      barrierColor: "transparent",
      // Named like the button that opens it.
      label: tr("a11y_more"),
    }),
    "more popup",
  );
}

/** The first screen of one bound massager. */
export const MassagerIndexPage = observer(function MassagerIndexPage({
  bindingDevice,
}: {
  bindingDevice: BindingDevices;
}) {
  const vm = usePageVM(
    () =>
      new MassagerIndexVM(
        bindingDevice,
        webMassagerServices({ showPainScaleDialog: showMassagerPainScaleDialog }),
      ),
  );
  // The system back asks like the app bar's back while a massage runs.
  usePopGuard(async () => {
    // The same condition as in handleQuit, so the call below always reaches its confirmation and
    // never its plain router.back(). With nothing running, true lets the system's pop go ahead.
    if (!(vm.massagerStatusResponse?.isWork && vm.connectedDevice)) return true;
    await handleQuit(vm);
    // Refuses the system's own pop in every outcome: after a successful stop handleQuit has
    // already navigated, and after a refusal or a failed stop the page has to stay.
    return false;
  });
  return (
    <div className={styles.page} data-page="massagerIndexPage">
      <div className={styles.bg} />
      <div className={styles.appBar} style={{ top: viewTopHeight() }}>
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => fireAndForget(handleQuit(vm), "leave the massager")}
          aria-label={tr("a11y_back")}
        >
          <BackIcon />
        </button>
        <div className={styles.appBarTitle}>{tr("title_kovra_care")}</div>
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => showMassagerActionCtlDialog(vm)}
          aria-label={tr("a11y_more")}
          data-more
        >
          <MoreIcon />
        </button>
      </div>
      <div className={styles.scroll} style={{ top: `calc(${viewTopHeight()}px + var(--sw) * 44px)` }}>
        <div className={styles.header}>
          <div className={styles.row}>
            <PersonCard vm={vm} />
            <PainScaleCard vm={vm} />
          </div>
          <MassagerStatusView vm={vm} />
        </div>
        <ProgramList vm={vm} />
      </div>
      <RunningBarHost vm={vm} />
    </div>
  );
});
