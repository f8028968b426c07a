/*
 * Lists ready-made goals from the cloud and starts a workout when a row is tapped. The page's view
 * model loads the list once and holds the throttle, while the selected tab is local state that
 * changes how rows are worded, not which rows are shown. Kind, shown figure and start value all
 * come from the shared target rules, so the number on a row matches the workout it starts.
 */
import { useState, type CSSProperties } from "react";
import { makeObservable, observableRef, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { CommonDebounce, router, SmartLogger, usePageVM } from "@kovra/platform";
import { I18nParams, ImageView, NumExt, scaleVariables, tr } from "@kovra/module";
import { SportApi } from "../../../api/sport-api";
import type { SportTargetData } from "../../../model/biz/sport/sport-target-data";
import { sportAsset } from "../sport-data-view";
import { startTargetWorkout } from "./target-page-vm";
import { kindColor, recommendKinds, recommendShownValue, recommendStart } from "./target-rules";
import styles from "./target-recommend-page.module.css";
import { isUserMile } from "../../../state/app-global-controller";

export enum TargetRecommendType {
  recommend = "recommend",
  popular = "popular",
}

export class TargetRecommendPageVM {
  list: SportTargetData[] = [];
  /**
   * One throttle for the whole page: a tap on any row closes the window for the others too.
   */
  readonly debounce: CommonDebounce;

  constructor(now: () => number = Date.now) {
    this.debounce = new CommonDebounce(now);
    // Loading replaces the array as a whole, so assign a new array to update the rows instead of
    // changing this one in place.
    makeObservable(this, { list: observableRef });
  }

  onInit(): void {
    // The answer arrives outside any MobX action, hence runInAction around the assignment. On
    // failure the error is logged and the list stays as it was, which on a fresh page means no
    // rows.
    SportApi.getSportTargetList().then(
      (list) => runInAction(() => (this.list = list)),
      (e: unknown) => SmartLogger.w("recommended targets not loaded", e),
    );
  }

  /** A goal of an unknown kind starts nothing (its row is disabled). */
  startSport(goal: SportTargetData): void {
    const start = recommendStart(goal.target_type, goal.target_value);
    // Returning before the throttle is reached means a goal of an unknown kind does not use up the
    // window for a valid row.
    if (!start) return;
    // The start value is already in the workout's unit: a row of type 1 with value 30 sends 1800
    // seconds, and type 2 with 2.6 sends the rounded 3.
    this.debounce.call(
      () => startTargetWorkout(start.sportType, { targetValue: start.targetValue, sportId: goal.id }),
      { mills: CommonDebounce.workoutStartMills },
    );
  }
}

/**
 * Unit for a row's figure by the cloud's type number. The cases must match the keys of
 * recommendKinds; other types give an empty unit, next to the 0 that recommendShownValue returns
 * for them.
 */
export function recommendUnitText(targetType: number): string {
  switch (targetType) {
    case 1:
      return tr("text_minutes");
    case 2:
      return isUserMile() ? tr("home_data_distance_unit") : "km";
    case 3:
      return tr("home_data_calories_unit");
    default:
      return "";
  }
}

/**
 * Keyed by target kind. The record's key type is plain string and the lookup asserts a hit, so the
 * compiler will not report a new kind that has no icon here.
 */
const icons: Record<string, string> = {
  time: "icon_time.svg",
  distance: "icon_distance.svg",
  calorie: "icon_calorie.svg",
};

/**
 * One row, worded by tab: figure, unit and description on the recommend tab, or description over
 * rank and participants on the popular tab. The rank is the zero-based index plus one, so it
 * follows the order of the list passed in.
 */
export function RecommendTargetItem(props: {
  onTap: () => void;
  data: SportTargetData;
  type: TargetRecommendType;
  index: number;
}) {
  const { data } = props;
  // Undefined for a type outside 1 to 3. That one result disables the button, which also blocks
  // onTap, and leaves the icon box empty.
  const kind = recommendKinds[data.target_type];
  const enabled = kind !== undefined;
  return (
    <button
      type="button"
      className={styles.row}
      disabled={!enabled}
      onClick={props.onTap}
      data-recommend-row={props.index}
    >
      <span className={styles.iconBox}>
        {kind
          ? ImageView.svgAsset(sportAsset(icons[kind]!), {
              w: NumExt.x(24),
              h: NumExt.x(24),
              color: kindColor[kind],
            })
          : null}
      </span>
      {props.type === TargetRecommendType.recommend ? (
        <span className={styles.text}>
          {`${recommendShownValue(data.target_type, data.target_value)} ${recommendUnitText(data.target_type)} | ${data.description}`}
        </span>
      ) : (
        <span className={styles.twoLines}>
          <span className={styles.text}>{data.description}</span>
          <span className={styles.rank}>
            {I18nParams.trI18nParams("target_ranking", { xx: props.index + 1, yy: data.participants_number })}
          </span>
        </span>
      )}
      <span className={styles.start}>{tr("home_data_start")}</span>
    </button>
  );
}

/** The ready-made goals in two tabs; a row starts its workout with the goal's id as the sport id. */
export const TargetRecommendPage = observer(function TargetRecommendPage() {
  const vm = usePageVM(() => new TargetRecommendPageVM());
  // Kept outside the view model, so switching tabs neither reloads the list nor resets the
  // throttle.
  const [tab, setTab] = useState(TargetRecommendType.recommend);
  return (
    <div className={styles.sheet} style={scaleVariables() as CSSProperties} data-page="TargetRecommendPage">
      <div className={styles.titleRow}>
        <span className={styles.title}>{tr("target_suggest")}</span>
        <button
          type="button"
          className={styles.close}
          aria-label={tr("a11y_close")}
          onClick={() => router.back()}
        >
          {ImageView.svgAsset(sportAsset("icon_close.svg"), { w: NumExt.x(30), h: NumExt.x(30) })}
        </button>
      </div>
      <div className={styles.tabs} role="tablist">
        {[
          [TargetRecommendType.recommend, "target_recommand"],
          [TargetRecommendType.popular, "target_most_used"],
        ].map(([type, key]) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={tab === type}
            className={tab === type ? styles.tabOn : styles.tab}
            onClick={() => setTab(type as TargetRecommendType)}
          >
            {tr(key!)}
          </button>
        ))}
      </div>
      <div className={styles.list}>
        {vm.list.map((goal, i) => (
          <div key={`${goal.id}-${i}`}>
            {i > 0 ? <div className={styles.hairline} /> : null}
            <RecommendTargetItem data={goal} type={tab} index={i} onTap={() => vm.startSport(goal)} />
          </div>
        ))}
      </div>
    </div>
  );
});
