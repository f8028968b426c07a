/*
 * Draws the segmented bars that adjust a running massage, either inside a page or in a bottom
 * sheet. Each bar takes its segments from a table of the massager configuration and finds the
 * selected one by comparing commands with the values held in the view model. A touch sends the
 * command of the touched row through the view model. The bars keep no selection of their own, so
 * the highlight moves only when the view model's values change.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { fireAndForget, router } from "@kovra/platform";
import { MassagerStatusType } from "@kovra/bluetooth";
import { Colors, ModeType, tr, viewBottomHeight, type MassagerConfigItem } from "@kovra/module";
import { SmartSnack } from "../../../util/feedback/smart-snack";
import { UnitNumExt } from "../../../util/unit-tool";
import type { MassagerIndexVM } from "../massager-index-vm";
import { settingDialogFlag } from "../massager-data/massager-services";
import { sheetBarrierColor } from "../view/sheet-barrier";
import { CloseIcon } from "../view/massager-icons";
import styles from "./massager-setting-view.module.css";
import { appGlobal } from "../../../state/app-global-controller";

/**
 * Must stay an ordinary numeric enum: the segment button looks names up by value for its
 * `data-kind` attribute, and that reverse lookup needs the runtime object.
 */
export enum FloatTipBtnType {
  defaultBtn = 0,
  activeBtn = 1,
  overBtn = 2,
}

/**
 * `fill` colours the background of segments up to the selection and the bubble; `strong` is the
 * text colour of the selected segment and of the bubble.
 */
interface BarColours {
  fill: string;
  strong: string;
}

const plainText = "rgba(0,0,0,0.2)";
/**
 * Replaces a bar's own colours on the calf unit when the first row of heating or vibration is
 * selected.
 */
const greyed: BarColours = { fill: "rgba(0,0,0,0.1)", strong: "rgba(0,0,0,0.54)" };
export const barColours = {
  countdown: { fill: Colors.massagerCountdownBarFill, strong: Colors.primaryText },
  heating: { fill: Colors.massagerAmber70, strong: Colors.massagerHeatingBarStrong },
  pressure: { fill: Colors.massagerCyan87, strong: Colors.massagerSky38 },
  vibrate: { fill: Colors.massagerLime92, strong: Colors.timeDeep },
} as const;

/** The kind of segment i of a bar whose selected index is given. */
export function segmentKind(i: number, selected: number): FloatTipBtnType {
  // With index 2 selected out of five, segments 0 and 1 are "over", 2 is active, and 3 and 4 are
  // default. A selection of -1 leaves every segment default, because each index is greater than
  // -1.
  if (i === selected) return FloatTipBtnType.activeBtn;
  return i > selected ? FloatTipBtnType.defaultBtn : FloatTipBtnType.overBtn;
}

/** The first item whose command the device reports, or -1. */
export function selectedIndex(items: readonly MassagerConfigItem[], cmd: number | undefined): number {
  // Before a status arrives the command is undefined and matches no numeric command, so the bar
  // shows no selection.
  return items.findIndex((item) => item.cmd === cmd);
}

function FloatTipBtn(props: {
  label: string;
  kind: FloatTipBtnType;
  colours: BarColours;
  onTap: () => void;
}) {
  // Controls only the bubble above the finger. It is separate from the selection, which comes in
  // through `kind`.
  const [pressed, setPressed] = useState(false);
  // The member at index 0 has no background; the value is sent on touch down.
  const filled = props.kind !== FloatTipBtnType.defaultBtn;
  const strong = props.kind === FloatTipBtnType.activeBtn;
  return (
    <button
      type="button"
      className={styles.segment}
      style={{
        background: filled ? props.colours.fill : "transparent",
        color: strong ? props.colours.strong : plainText,
        fontWeight: strong ? 600 : 400,
      }}
      onPointerDown={() => {
        // Sending happens here and not on release, so sliding off the segment or a cancelled touch
        // hides the bubble but does not take the value back.
        setPressed(true);
        props.onTap();
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      data-kind={FloatTipBtnType[props.kind]}
    >
      {props.label}
      {pressed ? (
        <span
          className={styles.bubble}
          style={{
            background: props.colours.fill,
            borderColor: props.colours.fill,
            color: props.colours.strong,
          }}
        >
          {props.label}
        </span>
      ) : null}
    </button>
  );
}

export function MassagerSettingSelectView(props: {
  name: string;
  selected: number;
  labels: readonly string[];
  colours: BarColours;
  enabled: boolean;
  onSelect: (index: number) => void;
}) {
  // While disabled, the segments ignore pointer events, so a tap lands on the bar itself and its
  // click handler shows the hint. While enabled, the bar has no handler and the segments take the
  // touch.
  return (
    <div
      className={`${styles.bar} ${props.enabled ? "" : styles.disabled}`}
      onClick={props.enabled ? undefined : () => SmartSnack.show(tr("parameters_adjusted_text"))}
      data-bar={props.name}
      data-selected={props.selected}
    >
      {props.labels.map((label, i) => (
        <span key={i} className={styles.segmentSlot}>
          {i > 0 ? <span className={styles.separator} /> : null}
          <span className={styles.segments} style={{ pointerEvents: props.enabled ? "auto" : "none" }}>
            <FloatTipBtn
              label={label}
              kind={segmentKind(i, props.selected)}
              colours={props.colours}
              onTap={() => {
                // Repeats the enabled check in code, so that sending does not depend on the
                // pointer style alone.
                if (props.enabled) props.onSelect(i);
              }}
            />
          </span>
        </span>
      ))}
    </div>
  );
}

/** Heating labels are Celsius in the tables; shown in the user's unit. */
function heatingLabel(flag: string, fahrenheit: boolean): string {
  // Flags that are not numbers are shown unchanged. The separate test for blank text is needed
  // because `Number("")` is 0, which would otherwise be converted and shown as a temperature.
  const value = Number(flag.trim());
  return flag.trim() !== "" && Number.isFinite(value)
    ? UnitNumExt.celsiusToUserUnitNumStr(value, fahrenheit)
    : flag;
}

/** The bars of a running program: run time, heating, pressure limit and, on the calf unit, vibration. */
export const MassagerSettingView = observer(function MassagerSettingView({ vm }: { vm: MassagerIndexVM }) {
  const global = appGlobal();
  const fahrenheit = global.isUserFahrenheit;
  const config = vm.massagerConfigData;
  const status = vm.shownStatus;
  // Until the configuration is present each table reads as empty, and its bar has no segments.
  const items = (table: "countDown" | "heating" | "pressureGear" | "vibrate") => config?.rows(table) ?? [];
  // Values can be changed only while the massage runs. A paused device or a missing status still
  // shows the bars, but locked.
  const enabled = status?.status === MassagerStatusType.running;
  const countDown = items("countDown");
  const heating = items("heating");
  const pressure = items("pressureGear");
  const vibrate = items("vibrate");
  const heatingIndex = selectedIndex(heating, status?.gearHeating);
  const vibrateIndex = selectedIndex(vibrate, status?.gearVibrate);
  // In custom mode the selected pressure comes from the view model's own value; in other modes it
  // is the gear in the status.
  const pressureIndex = selectedIndex(
    pressure,
    vm.modeType === ModeType.custom ? vm.customPressure : status?.gearAirbag,
  );
  const small = vm.bindingDevice.isSmallLeg;
  const heatingTitle = `${tr("smart_massage_heating")} (${fahrenheit ? "℉" : "℃"})`;
  // Index 0 means the first table row is selected. An unmatched command gives -1 and keeps the
  // normal heating colours.
  const heatingColours = small && heatingIndex === 0 ? greyed : barColours.heating;
  // Shared builder for all bars. Segments report a position while the device needs a command, so
  // the builder turns the index back into its row and passes on that row's `cmd`. Labels default
  // to the row's flag; heating supplies its own converter.
  const bar = (
    name: string,
    list: readonly MassagerConfigItem[],
    selected: number,
    colours: BarColours,
    send: (cmd: number) => void,
    label: (item: MassagerConfigItem) => string = (item) => item.flag,
  ) => (
    <MassagerSettingSelectView
      name={name}
      selected={selected}
      labels={list.map(label)}
      colours={colours}
      enabled={enabled}
      onSelect={(i) => {
        // The lookup can come back empty if the index has no row in the list, and then nothing is
        // sent.
        const item = list[i];
        if (item) send(item.cmd);
      }}
    />
  );
  // The highlighted segment follows the set duration, `settingTime`, not the time that remains.
  const countdownBar = (
    <div>
      <div className={styles.label}>{tr("calf_countdown_min")}</div>
      {bar("countdown", countDown, selectedIndex(countDown, status?.settingTime), barColours.countdown, (c) =>
        vm.sendCountDown(c),
      )}
    </div>
  );
  const heatingBar = (
    <div>
      <div className={styles.label}>{heatingTitle}</div>
      {bar(
        "heating",
        heating,
        heatingIndex,
        heatingColours,
        (c) => vm.sendHeating(c),
        (item) => heatingLabel(item.flag, fahrenheit),
      )}
    </div>
  );
  const pressureBar = (
    <div>
      <div className={styles.label}>{tr("calf_pressure_limit")}</div>
      {bar("pressure", pressure, pressureIndex, barColours.pressure, (c) => vm.sendPressureGear(c))}
    </div>
  );
  if (!small) {
    return (
      <div className={styles.panel} data-setting-view="big">
        {countdownBar}
        {heatingBar}
        {pressureBar}
      </div>
    );
  }
  return (
    <div className={styles.panel} data-setting-view="small">
      {countdownBar}
      <div className={styles.columns}>
        {heatingBar}
        {pressureBar}
      </div>
      <div>
        <div className={styles.label}>Vibration</div>
        {bar(
          "vibrate",
          vibrate,
          vibrateIndex,
          small && vibrateIndex === 0 ? greyed : barColours.vibrate,
          (c) => vm.sendVibrate(c),
        )}
      </div>
    </div>
  );
});

function MassagerSettingDialog({ vm }: { vm: MassagerIndexVM }) {
  // The flag follows the lifetime of the component, so it is cleared however the sheet is closed:
  // by the cross, by the barrier or by navigation that unmounts it.
  useEffect(() => {
    settingDialogFlag.set(true);
    return () => settingDialogFlag.set(false);
  }, []);
  return (
    <div className={styles.sheet} data-sheet="MassagerSettingDialog" onClick={(e) => e.stopPropagation()}>
      <div className={styles.sheetHeader}>
        <span>Tune</span>
        <button
          type="button"
          className={styles.close}
          onClick={() => router.back(false)}
          aria-label={tr("a11y_close")}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.gap16} />
      <MassagerSettingView vm={vm} />
      <div style={{ height: `calc(var(--sw) * 40px + ${viewBottomHeight()}px)` }} />
    </div>
  );
}

/**
 * The same promise goes to `fireAndForget` and back to the caller. A caller may therefore drop it,
 * as the tune button does with `void`, or await it to learn when the sheet has closed.
 */
export function showMassagerSettingDialog(vm: MassagerIndexVM): Promise<unknown> {
  const sheet = router.bottomSheet(<MassagerSettingDialog vm={vm} />, {
    barrierDismissible: true,
    barrierColor: sheetBarrierColor,
  });
  fireAndForget(sheet, "run settings sheet");
  return sheet;
}
