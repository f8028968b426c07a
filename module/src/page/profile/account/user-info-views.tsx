/*
 * Renders the gender buttons and the birthday, weight and height rows of a profile form. The views
 * hold no state of their own: values come in through props and a choice goes out through a
 * callback, so the parent has to pass the new value back for it to show. Each row opens a dialog
 * inside run, which logs a failure, and a dismissed dialog reports nothing. Birthdays are handled
 * in seconds, heights in centimetres and weights in kilograms, whichever unit is displayed.
 */
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { SmartLogger, fireAndForget } from "@kovra/platform";
import { tr } from "../../../intl";
import { feetAndInches, UnitNumExt } from "../../../util/unit-tool";
import { showJyDatePickerDialog } from "../../../component/picker/jy-date-picker";
import { UserInfoEditHelper } from "../../../util/module-only/user-info-edit-helper";
import { ArrowIcon } from "../profile-icons";
import styles from "./account-page.module.css";

/** Male, female and other ("M", "F" and an empty text). */
export const GenderSelectView = observer(function GenderSelectView(props: {
  /**
   * An undefined gender is treated as the empty text, so the third button appears pressed until a
   * choice is made.
   */
  gender: string | undefined;
  onChanged: (gender: string) => void;
}) {
  const choices = [
    { key: "my_profile_male", value: "M" },
    { key: "my_profile_female", value: "F" },
    { key: "my_profile_other", value: "" },
  ];
  return (
    <div className={styles.genders}>
      {choices.map((choice) => (
        <button
          key={choice.key}
          type="button"
          className={styles.gender}
          aria-pressed={(props.gender ?? "") === choice.value}
          data-gender={choice.value}
          onClick={() => props.onChanged(choice.value)}
        >
          {tr(choice.key)}
        </button>
      ))}
    </div>
  );
});

/** The kit's date dialog, from the birthday or 1 January 1995 when there is none. */
async function pickBirthday(seconds: number): Promise<number | null> {
  // Month 0 is January, and the date is midnight in the device's own time zone; in a UTC zone it
  // gives 788918400 seconds. Zero or a negative number also takes this default.
  const start = seconds > 0 ? seconds : Math.floor(new Date(1995, 0, 1).getTime() / 1000);
  const picked = await showJyDatePickerDialog(start, tr("my_profile_date_of_birth"));
  // Date counts milliseconds while the profile keeps whole seconds, hence the division and the
  // rounding down. Null means that no date was chosen.
  return picked ? Math.floor(picked.getTime() / 1000) : null;
}

/**
 * The rejection is caught before the promise reaches fireAndForget, so a failing picker ends as a
 * log line naming the row.
 */
function run(work: () => Promise<void>, what: string): void {
  fireAndForget(
    work().catch((e: unknown) => SmartLogger.w(`${what} not picked`, e)),
    what,
  );
}

/** Birthday, weight and height rows; each opens its picker and reports only a confirmed value. */
export const WeightUserInfoEditView = observer(function WeightUserInfoEditView(props: {
  birthday: number;
  height: number | undefined;
  /**
   * 1 selects feet, inches and pounds; any other number selects centimetres and kilograms. The
   * pickers receive the same id.
   */
  unitTypeId: number;
  weight: number | undefined;
  showWeight: boolean;
  onBirthday: (seconds: number) => void;
  onHeight: (result: { unitTypeId: number; height: number }) => void;
  onWeight: (result: { unitTypeId: number; weight: number }) => void;
}) {
  const english = props.unitTypeId === 1;
  // A missing value becomes 0, which leaves the row's text empty and is passed to the picker as
  // null, meaning no starting value.
  const height = props.height ?? 0;
  const weight = props.weight ?? 0;
  let heightText = "";
  if (height > 0) {
    const { feet, inches } = feetAndInches(height);
    // The metric form keeps one decimal even for whole numbers, so 170 reads "170.0 cm".
    heightText = english ? `${feet}'${inches}"` : `${height.toFixed(1)} cm`;
  }
  const weightText =
    weight > 0 ? (english ? `${UnitNumExt.toLb(weight).toFixed(1)} lb` : `${weight.toFixed(1)} kg`) : "";
  return (
    <div className={styles.card}>
      <button
        type="button"
        className={styles.row}
        data-row="birthday"
        onClick={() =>
          run(async () => {
            const seconds = await pickBirthday(props.birthday);
            // Compared with null and not by truthiness, because 0 seconds is a real date, the
            // start of 1970 in UTC.
            if (seconds !== null) props.onBirthday(seconds);
          }, "birthday")
        }
      >
        <span>{tr("my_profile_date_of_birth")}</span>
        <span className={styles.value}>
          {props.birthday > 0 ? format(new Date(props.birthday * 1000), "MMM dd,yyyy") : ""}
          <ArrowIcon />
        </span>
      </button>
      {props.showWeight ? (
        <>
          <div className={styles.separator} />
          <button
            type="button"
            className={styles.row}
            data-row="weight"
            onClick={() =>
              run(async () => {
                const result = await UserInfoEditHelper.showWeightPickDialog(
                  props.unitTypeId,
                  weight || null,
                );
                // Weight is reported 300 ms after the dialog resolves, while birthday and height
                // are reported at once. The work given to run has finished by then, so the
                // callback runs outside it.
                if (result) setTimeout(() => props.onWeight(result), 300);
              }, "weight")
            }
          >
            <span>{tr("my_profile_weight")}</span>
            <span className={styles.value}>
              {weightText}
              <ArrowIcon />
            </span>
          </button>
        </>
      ) : null}
      <div className={styles.separator} />
      <button
        type="button"
        className={styles.row}
        data-row="height"
        onClick={() =>
          run(async () => {
            const result = await UserInfoEditHelper.showHeightPickDialog(props.unitTypeId, height || null);
            if (result) props.onHeight(result);
          }, "height")
        }
      >
        <span>{tr("my_profile_height")}</span>
        <span className={styles.value}>
          {heightText}
          <ArrowIcon />
        </span>
      </button>
    </div>
  );
});
