/*
 * Draws the profile controls for gender, birthday, weight and height. The components hold no state
 * of their own: values come in as props, a tap leads to a callback, and a new value appears once
 * the parent passes it back in. The card's rows open their pickers through `run`, which logs
 * failures, and a picker that yields nothing calls no callback. For the three numbers, 0 means
 * "not set".
 */
import { format } from "date-fns";
import { observer } from "mobx-react-lite";
import { SmartLogger, fireAndForget, startTimeout } from "@kovra/platform";
import { tr } from "../intl";
import { UnitNumExt } from "../util/unit-tool";
import { showJyDatePickerDialog } from "./picker/jy-date-picker";
import { UserInfoEditHelper } from "../util/module-only/user-info-edit-helper";
import { AssetIcon } from "../widgets/asset-icon";
import styles from "./user-info-views.module.css";
import { Colors } from "../theme/colors";

/**
 * `value` is both what a tap reports and what the current gender is compared with, so the two
 * directions cannot drift apart.
 */
const genderTiles = [
  {
    key: "my_profile_male",
    value: "M",
    picture: "assets/image/weight/gender_male.svg",
    color: Colors.profileMale,
  },
  {
    key: "my_profile_female",
    value: "F",
    picture: "assets/image/weight/gender_female.svg",
    color: Colors.profileFemale,
  },
  {
    key: "my_profile_other",
    value: "",
    picture: "assets/image/weight/gender_unknown.svg",
    color: "rgba(0, 0, 0, 0.9)",
  },
];

/** Male, female and other ("M", "F" and an empty text); null marks no tile. */
export const GenderSelectView = observer(function GenderSelectView(props: {
  gender: string | undefined | null;
  onChanged: (gender: string) => void;
}) {
  return (
    <div className={styles.genders}>
      {genderTiles.map((tile) => {
        // The empty text is a real choice here, so a plain truthiness test would never mark the
        // third tile: "" selects it, while null and undefined select none.
        const selected = props.gender !== undefined && props.gender !== null && props.gender === tile.value;
        return (
          <button
            key={tile.key}
            type="button"
            className={styles.gender}
            aria-pressed={selected}
            data-gender={tile.value}
            style={{ color: tile.color, borderColor: selected ? tile.color : "transparent" }}
            onClick={() => props.onChanged(tile.value)}
          >
            <AssetIcon path={tile.picture} size={32} />
            <span>{tr(tile.key)}</span>
          </button>
        );
      })}
    </div>
  );
});

/** A row's right part: the word "select" without a value, else the value in a grey chip; only it reacts. */
function RowValue(props: { value: string | null; row: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.rowValue} data-row={props.row} onClick={props.onTap}>
      {props.value === null ? (
        <span className={styles.select}>select</span>
      ) : (
        <span className={styles.chip}>{props.value}</span>
      )}
    </button>
  );
}

/** The kit's date dialog, from the birthday or 1 January 1995 when there is none. */
async function pickBirthday(seconds: number): Promise<number | null> {
  // Birthdays before 1970 are negative seconds; only 0 means none.
  const start = seconds !== 0 ? seconds : Math.floor(new Date(1995, 0, 1).getTime() / 1000);
  // The dialog takes seconds but answers with a Date, or with something falsy when no date was
  // chosen.
  const picked = await showJyDatePickerDialog(start, tr("my_profile_date_of_birth"));
  // Flooring rounds towards the past for negative times too: -1500 ms becomes -2 s, where
  // truncation would give -1.
  return picked ? Math.floor(picked.getTime() / 1000) : null;
}

/**
 * Lets a synchronous tap handler start asynchronous work. A rejection is caught and logged under
 * `what`, so a picker that fails leaves the shown value as it was.
 */
function run(work: () => Promise<void>, what: string): void {
  fireAndForget(
    work().catch((e: unknown) => SmartLogger.w(`${what} not picked`, e)),
    what,
  );
}

/** Birthday, weight and height rows; each opens its picker and reports only a confirmed value. */
export const WeightUserInfoEditView = observer(function WeightUserInfoEditView(props: {
  /**
   * Seconds since 1970, negative for earlier dates; undefined is treated like 0, as no birthday.
   */
  birthday: number | undefined;
  height: number | undefined;
  unitTypeId: number;
  weight?: number | undefined;
  /**
   * The weight row is drawn only when this is true, so `weight` and `onWeight` matter only then.
   */
  showWeight?: boolean;
  onBirthday: (seconds: number) => void;
  onHeight: (result: { unitTypeId: number; height: number }) => void;
  onWeight?: (result: { unitTypeId: number; weight: number }) => void;
}) {
  // Unit type 1 selects the English units for the texts; any other number gives the non-English
  // form.
  const english = props.unitTypeId === 1;
  const height = props.height ?? 0;
  const weight = props.weight ?? 0;
  // Zero, negative and absent heights all become null, which the row shows as "select". The weight
  // follows the same rule.
  const heightText = height > 0 ? UnitNumExt.cmToEnglishStr(height, english) : null;
  const weightText = weight > 0 ? UnitNumExt.kgToEnglishStr(weight, english) : null;
  // Unlike height and weight this is tested with `!== 0`, since a negative value is a valid date:
  // -304992000 is 3 May 1960 in UTC. Date counts milliseconds, hence the factor 1000 below.
  const birthday = props.birthday ?? 0;
  return (
    <div className={styles.card}>
      <div className={styles.row}>
        <span>{tr("my_profile_date_of_birth")}</span>
        <RowValue
          row="birthday"
          value={birthday !== 0 ? format(new Date(birthday * 1000), "MMM dd,yyyy") : null}
          onTap={() =>
            run(async () => {
              // Null means the dialog gave no date, so the parent hears nothing and keeps its old
              // value.
              const seconds = await pickBirthday(birthday);
              if (seconds !== null) props.onBirthday(seconds);
            }, "birthday")
          }
        />
      </div>
      {props.showWeight ? (
        <>
          <div className={styles.separator} />
          <div className={styles.row}>
            <span>{tr("my_profile_weight")}</span>
            <RowValue
              row="weight"
              value={weightText}
              onTap={() =>
                run(async () => {
                  // `weight || null` hands the picker null instead of 0, so an unset weight is not
                  // passed as a real starting value.
                  const result = await UserInfoEditHelper.showWeightPickDialog(
                    props.unitTypeId,
                    weight || null,
                  );
                  // The weight is reported 300 ms after the picker answers, whereas birthday and
                  // height are reported at once. The callback is optional and is the one from the
                  // render in which the row was tapped.
                  if (result) startTimeout(() => props.onWeight?.(result), 300);
                }, "weight")
              }
            />
          </div>
        </>
      ) : null}
      <div className={styles.separator} />
      <div className={styles.row}>
        <span>{tr("my_profile_height")}</span>
        <RowValue
          row="height"
          value={heightText}
          onTap={() =>
            run(async () => {
              // As with the weight, an unset height goes in as null; a falsy answer means nothing
              // was picked.
              const result = await UserInfoEditHelper.showHeightPickDialog(props.unitTypeId, height || null);
              if (result) props.onHeight(result);
            }, "height")
          }
        />
      </div>
    </div>
  );
});
