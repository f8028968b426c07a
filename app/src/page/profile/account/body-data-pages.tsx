/*
 * Lets the user set age, gender, height and weight, one page for each value. The value on screen
 * lives in the page's own state while it is open, and nothing is sent until the page unmounts.
 * useSaveOnLeave then asks the page for its change and passes it to the account view model, or
 * sends nothing if there is none. Height and weight share RulerPage and differ in range, start
 * value and the field they send.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { fireAndForget, usePageVM } from "@kovra/platform";
import { ArgbColors, Colors, CommonScaffold, customAppBar2, moduleScaleStyle, mx, tr } from "@kovra/module";
import { AssetIcon } from "@kovra/module/pages";
import { NumberPicker, VerticalNumberPickerWrapper } from "../../../widgets";
import {
  AccountVM,
  ageRange,
  ageStart,
  heightRange,
  heightStart,
  weightRange,
  weightStart,
  type UserChange,
} from "./account-vm";
import styles from "./account.module.css";

/**
 * The account page's view model, or one of this page's own when the route was opened alone; on leaving,
 * a value that differs from the stored one is saved.
 */
function useSaveOnLeave(change: () => UserChange | undefined): AccountVM {
  const vm = usePageVM(() => new AccountVM());
  // The cleanup below is created once but runs much later. Going through the ref, which is
  // refreshed on each render, it compares the last value on screen; calling change directly would
  // use the one from the first render.
  const latest = useRef(change);
  latest.current = change;
  useEffect(
    () => () => {
      // A cleanup cannot wait for a promise, so the request is started here and outlives the page.
      const next = latest.current();
      if (next) fireAndForget(vm._onUpdatedUserInfo(next), "save a body value");
    },
    [vm],
  );
  return vm;
}

function BodyPage(props: { page: string; title: string; children: React.ReactNode }) {
  return (
    <CommonScaffold
      appBar={customAppBar2({ isDark: true, bgColor: ArgbColors.ink })}
      body={
        <div className={styles.bodyPage} style={moduleScaleStyle()} data-page={props.page}>
          <div className={styles.bigTitle}>{props.title}</div>
          {props.children}
        </div>
      }
    />
  );
}

export const AgeSetPage = observer(function AgeSetPage() {
  // Read once, when the page opens, so the comparison on leaving is against the value the page
  // started from. A missing age becomes 0.
  const [stored] = useState(() => new AccountVM().user.age ?? 0);
  const [age, setAge] = useState(stored);
  // With no stored age the state stays 0 until the wheel reports a value, although the wheel
  // already stands at 18; leaving then sends nothing. Going from 30 to 31 and back to 30 sends
  // nothing either.
  useSaveOnLeave(() => (age !== stored ? { age } : undefined));
  // The two lines are placed at 120 and 180 before scaling, which marks a band exactly one row
  // high. A change of the row height moves them along with it.
  const itemHeight = 60;
  return (
    <BodyPage page="appAgeSet" title="How Old Are You ?">
      <div className={styles.wheelRow}>
        <div className={styles.wheelFrame}>
          <div className={styles.wheelLine} style={{ top: mx(itemHeight * 2) }} />
          <div className={styles.wheelLine} style={{ top: mx(itemHeight * 3) }} />
          <NumberPicker
            minValue={ageRange.min}
            maxValue={ageRange.max}
            value={age === 0 ? ageStart(age) : age}
            itemHeight={itemHeight}
            itemWidth={100}
            onChanged={setAge}
            itemBuilder={(_, value) => (
              <span
                className={
                  value === (age === 0 ? ageStart(age) : age) ? styles.wheelChosen : styles.wheelItem
                }
                data-age-row={value}
              >
                {value}
              </span>
            )}
          />
        </div>
        <span className={styles.unit}>{tr("year")}</span>
      </div>
    </BodyPage>
  );
});

/**
 * Holds no state: the page owns the choice and passes it down, so at most one of the two cards is
 * drawn as chosen.
 */
function GenderCard(props: { gender: "F" | "M"; chosen: boolean; onTap: () => void }) {
  const female = props.gender === "F";
  return (
    <button
      type="button"
      className={`${styles.genderCard} ${props.chosen ? styles.chosen : ""}`}
      style={{ backgroundImage: `url("/assets/image/large/${female ? "female_bg" : "male_bg"}.png")` }}
      data-gender={props.gender}
      data-chosen={props.chosen}
      onClick={props.onTap}
    >
      {/* The icons are drawn in the accent colour; the card not chosen shows them white. */}
      <span
        className={styles.genderIcon}
        style={{ filter: props.chosen ? undefined : "brightness(0) invert(1)" }}
      >
        <AssetIcon path={`assets/image/common/${female ? "female_icon" : "male_icon"}.svg`} size={24} />
      </span>
      {female ? "Female" : "Male"}
    </button>
  );
}

export const GenderSetPage = observer(function GenderSetPage() {
  const [stored] = useState(() => new AccountVM().gender);
  const [gender, setGender] = useState(stored);
  // An empty gender means that none is chosen, and it is not sent. A stored value other than F or
  // M leaves both cards unchosen and is kept unless a card is tapped.
  useSaveOnLeave(() => (gender !== stored && gender !== "" ? { gender } : undefined));
  return (
    <BodyPage page="appGenderSet" title="What's Your gender ?">
      <GenderCard gender="F" chosen={gender === "F"} onTap={() => setGender("F")} />
      <GenderCard gender="M" chosen={gender === "M"} onTap={() => setGender("M")} />
    </BodyPage>
  );
});

/** One ruler page: the stored value (decimals kept) until the ruler moves, then the ruler's whole value. */
function RulerPage(props: {
  page: string;
  title: string;
  label: string;
  range: { min: number; max: number };
  start: number;
  stored: number | undefined;
  /**
   * Used as the property name of the change that is sent, so it must be a field of UserChange; the
   * stored user calls the same values height_scale and weight_scale.
   */
  key_: "height" | "weight";
}) {
  const [value, setValue] = useState(props.start);
  // The start value can differ from the stored one: with no stored height the page shows 170.
  // Without this flag, merely opening and leaving the page would save that 170.
  const [moved, setMoved] = useState(false);
  useSaveOnLeave(() => (moved && value !== props.stored ? { [props.key_]: value } : undefined));
  return (
    <BodyPage page={props.page} title={props.title}>
      <div className={styles.rulerRow}>
        <div className={styles.rulerLabel}>
          {props.label}
          <span className={styles.rulerValue} data-ruler-value>
            {value}
          </span>
        </div>
        <VerticalNumberPickerWrapper
          initialValue={Math.trunc(props.start)}
          minValue={props.range.min}
          maxValue={props.range.max}
          step={1}
          subGridCountPerGrid={10}
          tickSpacing={mx(10)}
          width={mx(120)}
          height={mx(420)}
          textStyle={{ color: Colors.white, fontSize: mx(14), fontFamily: "Roboto", fontWeight: 400 }}
          onSelectedChanged={(v) => {
            // A stored 172.4 puts the ruler at 172. If the ruler reports that position before it
            // was moved, the report is dropped and 172.4 stays; after a first move, 172 is
            // accepted as a real choice.
            if (v === Math.trunc(value) && !moved) return;
            setMoved(true);
            setValue(v);
          }}
        />
      </div>
    </BodyPage>
  );
}

export function HeightSetPage() {
  // The undecorated stored height is kept beside the start value, because heightStart replaces a
  // missing one and the save check needs the original.
  const [stored] = useState(() => new AccountVM().user.height_scale);
  return (
    <RulerPage
      page="appHeightSet"
      title="How Height Are You ?"
      label="Height (cm)"
      range={heightRange}
      start={heightStart(stored)}
      stored={stored}
      key_="height"
    />
  );
}

export function WeightSetPage() {
  const [stored] = useState(() => new AccountVM().user.weight_scale);
  return (
    <RulerPage
      page="appWeightSet"
      title="How Weight Are You ?"
      label="Weight (kg)"
      range={weightRange}
      start={weightStart(stored)}
      stored={stored}
      key_="weight"
    />
  );
}
