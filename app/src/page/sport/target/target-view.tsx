/*
 * Shows the ruler for one goal kind and reports the picked goal to the parent in the workout's
 * unit, first on mount and then whenever the ruler moves. The edit button is a second way in: it
 * asks for a number in a dialog and, if the number is valid, starts the workout itself without
 * going through the parent.
 */
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { ArgbColors, SportType, TextEditingController, tr, NumExt, I18nParams } from "@kovra/module";
import { CommonTextField, SmartAlert2, ValueSliderPicker } from "../../../widgets";
import { SmartSnack } from "../../../util/feedback/smart-snack";
import {
  goalOf,
  kindOfSportType,
  parseTypedGoal,
  rulerIndexOf,
  rulerLabels,
  rulerValueAt,
  type TargetKind,
} from "./target-rules";
import { startTargetWorkout, targetPresetOf } from "./target-page-vm";
import styles from "./target-page.module.css";
import { isUserMile } from "../../../state/app-global-controller";

/** The unit a goal kind is picked in, translated. */
export function targetUnitText(kind: TargetKind): string {
  if (kind === "time") return tr("capital_min");
  if (kind === "calorie") return tr("home_data_calories_unit");
  return isUserMile() ? tr("home_data_distance_unit") : "km";
}

const editTitles: Record<TargetKind, string> = {
  time: "goals_time_goals",
  distance: "goals_distance_goals",
  calorie: "goals_calories_goals",
};

export interface TargetViewProps {
  type: SportType;
  onValue: (value: number) => void;
}

/** The goal ruler of one kind with its unit and the edit button that starts a typed goal at once. */
export const TargetView = observer(function TargetView(props: TargetViewProps) {
  const kind = kindOfSportType(props.type);
  // Fixed at the first render, as is the start index. A parent that switches to another type has
  // to mount a new view, or the old range stays in use under the new unit.
  const [preset] = useState(() => targetPresetOf(kind));
  // Lives as long as the view and not just the dialog, so its text can still be read after the
  // dialog has closed.
  const [controller] = useState(() => new TextEditingController());
  const [index, setIndex] = useState(() => rulerIndexOf(preset, preset.default));
  const onValue = useRef(props.onValue);
  // Refreshed on every render, so the mount effect and later ruler moves call the parent's latest
  // callback.
  onValue.current = props.onValue;
  const unit = targetUnitText(kind);

  const updateCurrentValue = (v: number) => onValue.current(goalOf(kind, v));
  // Gives the parent a goal before the ruler is touched, for time 30 × 60 = 1800 s, so that its
  // Start button has something to send.
  useEffect(() => {
    updateCurrentValue(preset.default);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the default is reported once, when the view starts
  }, []);

  const edit = async () => {
    // The unit follows the range without a space, as in "10-90Min".
    const message =
      I18nParams.trI18nParams("goals_time_goals_numerical", { xx: preset.min, yy: preset.max }) + unit;
    const confirmed = await SmartAlert2.showCustom(tr(editTitles[kind]), {
      msg: message,
      confirmTitle: tr("home_data_start"),
      cancelTitle: tr("button_cancel"),
      content: (
        <CommonTextField controller={controller} hint={tr("goals_target_value")} keyboardType="numeric" />
      ),
    });
    if (!confirmed) return;
    // The result is already in the workout's unit: 37 typed as minutes comes back as 2220, so it
    // must not go through goalOf again. The ruler's index and the value reported to the parent
    // stay as they were.
    const goal = parseTypedGoal(kind, preset, controller.text);
    if (goal === undefined) {
      SmartSnack.show(tr("goals_target_valid"));
      return;
    }
    // After the alert's closing frame.
    requestAnimationFrame(() => startTargetWorkout(props.type, { targetValue: goal }));
  };

  return (
    <div className={styles.targetView} data-target-view={kind}>
      <ValueSliderPicker
        values={rulerLabels(preset)}
        initialIndex={index}
        width={NumExt.x(360)}
        notifyWhileScrolling
        highlightColor={ArgbColors.primary}
        onChanged={(i) => {
          setIndex(i);
          // Turns the index into a value and then into a goal: index 4 on the time ruler is 50
          // minutes, reported as 3000 s. This also runs during scrolling, so the parent's goal
          // keeps up with the ruler.
          updateCurrentValue(rulerValueAt(preset, i));
        }}
      />
      <div className={styles.unit} data-target-unit>
        {unit}
      </div>
      <button type="button" className={styles.editButton} onClick={() => void edit()} data-target-edit>
        {tr("target_edit")}
      </button>
    </div>
  );
});
