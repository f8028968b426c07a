/*
 * Shows one workout figure as a cell: the value above, the kind's icon and title below.
 * sportDataValue picks the number for a kind from a summary, and a caller passes a number to
 * SportDataView as its value prop. SportDataView hands the number to AppValueView and the look to
 * CellTitle, kept apart so that frequent value changes leave the icon and title alone.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../../intl";
import { NumExt } from "../../../util/screen/screen-scale";
import { AppValueView, SportDataType, type ValueViewVariant } from "../../../widgets/app-value-view";
import { ImageView } from "../../../widgets/image-view";
import { DataMathExt, type SportSummaryCore } from "../../../model/sport/sport-summary-core";
import { moduleResultsUser } from "../results-user";
import styles from "./sport-data-view.module.css";
import { ArgbColors, Colors } from "../../../theme/colors";

/**
 * Titles are translation keys, resolved when the title is drawn and not here, since this table is
 * built once at load. The Record type demands an entry for each kind, so a new kind without a look
 * fails to type-check.
 */
const cellLook: Record<SportDataType, { icon: string; tint: number; title: string }> = {
  [SportDataType.step]: { icon: "icon_step.svg", tint: ArgbColors.blue, title: "Home_data_steps" },
  [SportDataType.distance]: {
    icon: "icon_distance.svg",
    tint: ArgbColors.primaryText,
    title: "home_data_distance",
  },
  [SportDataType.distanceOriginValue]: {
    icon: "icon_distance.svg",
    tint: ArgbColors.primaryText,
    title: "home_data_distance",
  },
  [SportDataType.calorie]: {
    icon: "icon_calorie.svg",
    tint: ArgbColors.calorie,
    title: "home_data_calories",
  },
  [SportDataType.pace]: { icon: "icon_pace2.svg", tint: ArgbColors.yellow50, title: "Home_data_pace" },
  [SportDataType.slope]: { icon: "icon_video_slope.svg", tint: ArgbColors.yellow50, title: "chart_incline" },
  [SportDataType.time]: { icon: "icon_time.svg", tint: ArgbColors.time, title: "home_data_time" },
  [SportDataType.timeOnlyMinuter]: { icon: "icon_time.svg", tint: ArgbColors.time, title: "home_data_time" },
  [SportDataType.timeSport]: { icon: "icon_time.svg", tint: ArgbColors.time, title: "home_data_time" },
};

export const sportAsset = (name: string): string => `/assets/image/sport/${name}`;

/** The summary's value that a cell of this type shows; an absent value is 0. */
export function sportDataValue(type: SportDataType, s: SportSummaryCore, isMile: boolean): number {
  // There is no default branch, so a kind added without a case here fails to type-check. The three
  // time kinds share one duration and the two distance kinds one distance; they differ only in how
  // they are displayed.
  switch (type) {
    case SportDataType.time:
    case SportDataType.timeOnlyMinuter:
    case SportDataType.timeSport:
      return s.duration ?? 0;
    case SportDataType.distance:
    case SportDataType.distanceOriginValue:
      return s.distance ?? 0;
    case SportDataType.calorie:
      return s.calories ?? 0;
    case SportDataType.step:
      return s.steps ?? 0;
    case SportDataType.pace:
      // Pace is computed from the summary, and is the one figure here that depends on the unit.
      return DataMathExt.pace(s, isMile);
    // No slope is read from the summary, so a slope cell filled through this function shows 0.
    case SportDataType.slope:
      return 0;
  }
}

export interface SportDataViewProps {
  type: SportDataType;
  value: number;
  /**
   * Size before screen scaling; 12 when absent.
   */
  titleSize?: number;
  isDarkBackground?: boolean;
  /**
   * Replaces the kind's translated title. An empty string also replaces it, since only null or
   * undefined falls back.
   */
  title?: string;
  /** The user's unit; the module reads its own user when absent. */
  isMile?: boolean;
  variant?: ValueViewVariant;
}

/**
 * The kind's icon and title, an observer of its own: a value that changes every device second
 * re-renders the value, not these.
 */
const CellTitle = observer(function CellTitle(props: {
  /**
   * observer also memoises the component by shallow comparison of its props. These stay primitives
   * for that reason: an object or function created on each parent render would make the icon and
   * title render with every new value.
   */
  type: SportDataType;
  titleSize: number | undefined;
  color: string;
  title: string | undefined;
}) {
  const look = cellLook[props.type];
  return (
    <div className={styles.cellTitleRow}>
      {ImageView.svgAsset(sportAsset(look.icon), { w: NumExt.x(24), h: NumExt.x(24), color: look.tint })}
      <div className={styles.hgap2} />
      <span
        data-cell-title
        className={styles.cellTitle}
        style={{ fontSize: NumExt.x(props.titleSize ?? 12), color: props.color }}
      >
        {props.title ?? tr(look.title)}
      </span>
    </div>
  );
});

/** One workout figure: the value with its unit over the kind's icon and title. */
export const SportDataView = observer(function SportDataView(props: SportDataViewProps) {
  // Worked out here and passed down as a string, so an unchanged background gives CellTitle an
  // equal prop. An absent isDarkBackground means black text.
  const color = props.isDarkBackground ? Colors.white : Colors.black;
  return (
    <div data-sport-cell={props.type} className={styles.sportCell}>
      <div className={styles.cellValue}>
        <AppValueView
          kind={props.type}
          value={props.value}
          light={props.isDarkBackground}
          isMile={props.isMile ?? moduleResultsUser.isMile()}
          variant={props.variant}
          scale={(v) => NumExt.x(v)}
        />
      </div>
      <div className={styles.gap12} />
      <CellTitle type={props.type} titleSize={props.titleSize} color={color} title={props.title} />
    </div>
  );
});
