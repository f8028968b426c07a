/*
 * Shows one row each for calories, time and distance, lets the user step or type a value, and
 * sends the result to the cloud. Rows are held as texts in state, next to a frozen copy of the
 * starting texts that tells whether something changed. Parsing, limits, stepping and unit handling
 * come from the logic module, while this component connects them to buttons, dialogs and
 * navigation. The page closes with true after an accepted save, and without a value when the user
 * leaves.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState, type ReactNode } from "react";
import {
  fireAndForget,
  LoadingOverlay,
  showToast,
  SmartLogger,
  usePopGuard,
  useRouter,
  startTimeout,
} from "@kovra/platform";
import { customAppBar, I18nParams, showJyConfirmDialog, tr, type GoalData } from "@kovra/module";
import { SmartAlert2 } from "../../../widgets/smart-alert";
import { SportApi } from "../../../api/sport-api";
import type { GoalSetRules } from "../../../model/biz/sport";
import { CalorieIcon, DefaultRing, DistanceIcon, TimeIcon } from "../../../widgets/home-icons";
import {
  acceptsTyped,
  canMinus,
  canPlus,
  goalRowKinds,
  initialRowText,
  parseRowValue,
  plainValue,
  rowChanged,
  rowLimits,
  saveValues,
  stepRow,
  type GoalRowKind,
} from "./target-set-logic";
import styles from "./target-set-page.module.css";
import { isUserMile } from "../../../state/app-global-controller";

/**
 * Wait between closing the value dialog with a bad entry and showing the toast about it.
 */
const toastDelayMs = 200;

interface RowLook {
  title: string;
  unit: string;
  icon: ReactNode;
}

/**
 * Any kind other than calories and time is treated as distance, the one row whose unit text
 * depends on isMile.
 */
function rowLook(kind: GoalRowKind, isMile: boolean): RowLook {
  if (kind === "calories")
    return {
      title: tr("home_data_calories"),
      unit: tr("home_data_calories_unit"),
      icon: <CalorieIcon size="100%" />,
    };
  if (kind === "time")
    return { title: tr("home_data_time"), unit: tr("text_minutes"), icon: <TimeIcon size="100%" /> };
  return {
    title: tr("home_data_distance"),
    unit: isMile ? tr("home_data_distance_unit") : tr("km"),
    icon: <DistanceIcon size="100%" />,
  };
}

/** Route "/targetSetPage": today's three goals within the cloud's rules; true after a save the cloud took. */
export const TargetSetPage = observer(function TargetSetPage(props: {
  goalData: GoalData | undefined;
  goalSetRules: GoalSetRules | undefined;
}) {
  const nav = useRouter();
  const isMile = isUserMile();
  // Filled on the first render only, so later renders or new props don't move the baseline that
  // leave and save compare against. It also seeds the editable texts.
  const initial = useRef<Record<GoalRowKind, string> | undefined>(undefined);
  initial.current ??= {
    calories: initialRowText(props.goalData, "calories", isMile),
    time: initialRowText(props.goalData, "time", isMile),
    distance: initialRowText(props.goalData, "distance", isMile),
  };
  const [texts, setTexts] = useState<Record<GoalRowKind, string>>(initial.current);
  // Builds on the latest state instead of the texts of this render, so two updates in quick
  // succession to different rows both survive.
  const setRow = (kind: GoalRowKind, text: string) => setTexts((now) => ({ ...now, [kind]: text }));

  // Goes back at once when no row differs from its start; otherwise it asks first, and any answer
  // but true keeps the page open with its texts.
  const leave = async () => {
    const start = initial.current!;
    const changed = goalRowKinds.some((kind) =>
      rowChanged(props.goalData, kind, texts[kind], start[kind], isMile),
    );
    if (!changed) {
      nav.back();
      return;
    }
    const sure = await showJyConfirmDialog(tr("goals_give_up_changes"), tr("goals_give_up"));
    if (sure === true) nav.back();
  };

  // The system back runs the same leave check as the arrow.
  usePopGuard(() => {
    // The check may have to wait for a dialog, while the guard must answer immediately. It answers
    // false to hold the pop, and leave closes the page itself later if that is the outcome.
    fireAndForget(leave(), "leave the goal editor");
    return false;
  });

  const askValue = async (kind: GoalRowKind) => {
    const limits = rowLimits(props.goalSetRules, kind);
    const look = rowLook(kind, isMile);
    // A plain object rather than state: the input writes into it, and the code after the await
    // reads the last text from it. The input is uncontrolled, so typing needs no render of this
    // page.
    const field = { text: plainValue(parseRowValue(texts[kind])) };
    const saved = await SmartAlert2.showCustom(I18nParams.trI18nParams("xx_goals", { xx: look.title }), {
      msg: `${I18nParams.trI18nParams("goals_time_goals_numerical", { xx: limits.min, yy: limits.max })} ${look.unit}`,
      content: (
        <input
          className={styles.inputField}
          inputMode="decimal"
          aria-label={tr("goals_target_value")}
          placeholder={tr("goals_target_value")}
          defaultValue={field.text}
          onChange={(e) => (field.text = e.target.value)}
          data-goal-input
        />
      ),
      confirmTitle: tr("reset_save"),
    });
    if (!saved) return;
    // The text is stored as typed, without rounding to the step. With limits 100 to 1000, 350.5 is
    // kept, while 1001 or abc leaves the row as it was and leads to the toast.
    if (acceptsTyped(field.text, limits)) {
      setRow(kind, field.text);
      return;
    }
    startTimeout(
      () =>
        showToast(
          `${I18nParams.trI18nParams("goals_toast", { xx: limits.min, yy: limits.max })} ${look.unit}`,
        ),
      toastDelayMs,
    );
  };

  const save = async () => {
    // The starting distance text goes along so that an unchanged distance can keep its stored
    // kilometres. 5 km is shown as 3.11 miles, and converting that back would send about 5.005.
    const values = saveValues(props.goalData, texts, initial.current!.distance, isMile);
    LoadingOverlay.show();
    // Stays false if the call throws, so an error and a refusal by the cloud end in the same
    // message below.
    let accepted = false;
    try {
      accepted = await SportApi.saveDailyGoal(values.calories, values.distanceKm, values.time);
    } catch (e) {
      SmartLogger.w("saving the daily goals failed", e);
    } finally {
      // Runs on success and on failure alike, so the overlay is gone before the page closes or the
      // toast appears.
      LoadingOverlay.dismiss();
    }
    // A failed or refused save keeps the page and its values, so the user can try again.
    if (accepted) nav.back(true);
    else showToast(tr("update_failed"));
  };

  const values = goalRowKinds.map((kind) => parseRowValue(texts[kind]));
  // Checks only that each value is above 0, not the limits. A page opened without goals starts at
  // 0 in every row, so saving stays off until all three are set.
  const canSave = values.every((value) => value > 0);

  return (
    <div className={styles.page} data-page="TargetSetPage">
      {customAppBar({
        title: tr("daily_goals"),
        backOnlyOnTrue: true,
        // Returning false together with backOnlyOnTrue leaves the closing to leave, which may
        // still be waiting for the user's answer.
        onBack: () => {
          fireAndForget(leave(), "leave the goal editor");
          return false;
        },
      })}
      <div className={styles.body}>
        <DefaultRing className={styles.ring} />
        <div className={styles.heading}>{tr("goals_set")}</div>
        <div className={styles.intro}>{tr("goals_goal")}</div>
        <div className={styles.rows}>
          {goalRowKinds.map((kind) => {
            const look = rowLook(kind, isMile);
            const limits = rowLimits(props.goalSetRules, kind);
            // Parsed anew from the text on each render, so the shown number, the button states and
            // the next step all start from the same value.
            const value = parseRowValue(texts[kind]);
            // These flags drive the look through data-enabled and also guard the click handlers.
            // The buttons are not disabled in the DOM, so without the guard a tap on a faded one
            // would still step.
            const minus = canMinus(value, limits);
            const plus = canPlus(value, limits);
            return (
              <div key={kind} className={styles.row} data-goal-row={kind}>
                <span className={styles.rowIcon}>{look.icon}</span>
                <div className={styles.rowTexts}>
                  <div className={styles.rowTitle}>{look.title}</div>
                  <div className={styles.rowUnit}>{look.unit}</div>
                </div>
                <button
                  type="button"
                  className={styles.stepButton}
                  data-enabled={minus}
                  aria-label={`${look.title} -`}
                  onClick={() => minus && setRow(kind, stepRow(value, -1, limits, kind))}
                >
                  −
                </button>
                <button
                  type="button"
                  className={styles.value}
                  data-goal-value
                  onClick={() => fireAndForget(askValue(kind), "ask a goal value")}
                >
                  {plainValue(value)}
                </button>
                <button
                  type="button"
                  className={styles.stepButton}
                  data-enabled={plus}
                  aria-label={`${look.title} +`}
                  onClick={() => plus && setRow(kind, stepRow(value, 1, limits, kind))}
                >
                  +
                </button>
              </div>
            );
          })}
        </div>
        <button
          type="button"
          className={styles.save}
          data-enabled={canSave}
          data-goal-save
          onClick={() => canSave && fireAndForget(save(), "save the daily goals")}
        >
          {tr("goals_save_settings")}
        </button>
      </div>
    </div>
  );
});
