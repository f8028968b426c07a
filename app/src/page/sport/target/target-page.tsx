/*
 * Lets the user choose a goal kind and value and start a workout toward it. The tabs write the
 * kind to the view model, which swaps the picker below them; the picker reports its value back,
 * and the start button passes both to startSport, where a debounce absorbs repeated taps. The
 * suggestion sheet opens separately and gets nothing from this page's view model. Only the tabs
 * and the picker read the kind while rendering, so changing it does not redraw the whole page.
 */
import type { CSSProperties } from "react";
import { observer } from "mobx-react-lite";
import { router, usePageVM } from "@kovra/platform";
import {
  ArgbColors,
  Colors,
  BackArrow,
  ExposureWidget,
  ImageView,
  KovraEvent,
  ModuleAppBar,
  NumExt,
  scaleVariables,
  SportType,
  tr,
} from "@kovra/module";
import { TrackingEvent } from "../../../service/tracking-event";
import { sportAsset } from "../sport-data-view";
import { TargetPageVM } from "./target-page-vm";
import { TargetRecommendPage } from "./target-recommend-page";
import { TargetView } from "./target-view";
import styles from "./target-page.module.css";
import { findAppGlobal } from "../../../state/app-global-controller";

/**
 * The order here is the order of the tabs, and the second item is a translation key.
 */
const segments: readonly [SportType, string][] = [
  [SportType.timeTarget, "home_data_time"],
  [SportType.distanceTarget, "home_data_distance"],
  [SportType.calorieTarget, "home_data_calories"],
];

/**
 * Has its own observer so that a change of kind redraws the tabs alone. A divider is drawn before
 * each tab except the first.
 */
const KindSelector = observer(function KindSelector(props: { vm: TargetPageVM }) {
  const { vm } = props;
  return (
    <div className={styles.selector} role="tablist">
      {segments.map(([type, key], i) => (
        <div key={type.name} className={styles.segmentSlot}>
          {i > 0 ? <span className={styles.divider} /> : null}
          <button
            type="button"
            role="tab"
            aria-selected={vm.sportType === type}
            className={vm.sportType === type ? styles.segmentOn : styles.segment}
            onClick={() => vm.updateSportType(type)}
          >
            {tr(key)}
          </button>
        </div>
      ))}
    </div>
  );
});

/**
 * The key ties the picker to the kind: choosing another kind mounts a new TargetView, so no state
 * of the old one, such as a distance, carries over into a calorie goal.
 */
const ChosenTarget = observer(function ChosenTarget(props: { vm: TargetPageVM }) {
  const { vm } = props;
  // currentValue is a plain field, not an observable, so frequent writes while the ruler moves
  // cause no redraw. The start button reads it at the moment of the tap.
  return <TargetView key={vm.sportType.name} type={vm.sportType} onValue={(v) => (vm.currentValue = v)} />;
});

/**
 * The device's own picture needs a last bound device that is a sport device and has a non-empty
 * address. If any of these is lacking, including the global controller itself, the bundled picture
 * is used.
 */
function productPicture(): string {
  const global = findAppGlobal();
  const last = global?.lastBindingDevice;
  const url = last?.product_backdrop_detail_url ?? "";
  return last?.isSport && url !== "" ? url : sportAsset("product_front2.svg");
}

/**
 * The sheet's result is not awaited, since nothing here depends on how it closes. The exposure
 * event is sent from the wrapper's callback, not from the tap that opens the sheet.
 */
function openSuggest(): void {
  void router.bottomSheet(
    <ExposureWidget
      id="ex_suggestpop"
      onExposure={() =>
        TrackingEvent.onTrackWidgetExposure({ eventParams: new KovraEvent({ event_name: "ex_suggestpop" }) })
      }
    >
      <TargetRecommendPage />
    </ExposureWidget>,
    { barrierColor: Colors.sportTargetBarrier },
  );
}

/** Choose a goal kind, pick it on the ruler (or type it) and start; "Suggest" offers ready-made goals. */
export const TargetPage = observer(function TargetPage() {
  const vm = usePageVM(() => new TargetPageVM());
  return (
    <div className={styles.page} style={scaleVariables() as CSSProperties} data-page="TargetPage">
      <img className={styles.hollow} src={sportAsset("hollow_out.svg")} alt="" />
      <img className={styles.product} src={productPicture()} alt="" />
      <div className={styles.column}>
        <div className={styles.topInset} />
        <ModuleAppBar
          title={tr("workout_focus_target")}
          bgColor="transparent"
          leading={<BackArrow color={Colors.white} />}
          titleStyle={{ fontWeight: 600, color: Colors.white }}
        />
        <div className={styles.icons}>
          {ImageView.svgAsset(sportAsset("icon_time.svg"), {
            w: NumExt.x(48),
            h: NumExt.x(48),
            color: ArgbColors.time,
          })}
          {ImageView.svgAsset(sportAsset("icon_calorie.svg"), {
            w: NumExt.x(80),
            h: NumExt.x(80),
            color: ArgbColors.calorie,
          })}
          {ImageView.svgAsset(sportAsset("icon_distance.svg"), {
            w: NumExt.x(48),
            h: NumExt.x(48),
            color: ArgbColors.primaryText,
          })}
        </div>
        <div className={styles.title} data-dialog-title>
          {tr("target_set")}
        </div>
        <div className={styles.subtitle}>{tr("goals_goal")}</div>
        <KindSelector vm={vm} />
        <div className={styles.spacer} />
        <ChosenTarget vm={vm} />
        <button
          type="button"
          className={styles.start}
          data-target-start
          onClick={() => vm.startSport(vm.sportType, vm.currentValue)}
        >
          {tr("home_data_start")}
        </button>
        <div className={styles.columnFoot} />
      </div>
      <button type="button" className={styles.suggest} onClick={openSuggest} data-target-suggest>
        {ImageView.svgAsset(sportAsset("icon_suggestion.svg"), { w: NumExt.x(24), h: NumExt.x(24) })}
        <span>{tr("target_suggest")}</span>
      </button>
    </div>
  );
});
