/*
 * Draws the week card with total active minutes, a daily average and a bar chart. On mount the
 * card starts its view model's load, and on unmount it closes the model. Being an observer, it
 * redraws when the records arrive; until then it shows 0 for both figures and hands the chart no
 * bars.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { fireAndForget } from "@kovra/platform";
import { getModuleCallback } from "../../service/all-callback";
import { tr, I18nParams } from "../../intl";
import { ChartBarView } from "../../widgets/chart/chart-bar-view";
import { ArrowIcon } from "../../widgets/asset-icon";
import { ProfileOverviewVM } from "./profile-overview-vm";
import styles from "./profile-page.module.css";

/** This week's active minutes and bars; the week loads each time the card is created. */
export const ProfileOverview = observer(function ProfileOverview(props: { vm?: () => ProfileOverviewVM }) {
  // useState runs the factory on the first render only, so the same model serves later redraws. A
  // factory passed in props.vm replaces the default one.
  const [vm] = useState(props.vm ?? (() => new ProfileOverviewVM()));
  useEffect(() => {
    fireAndForget(vm.loadWeek(), "load the week");
    // Without this, an answer that arrives after the unmount would still be applied to the model.
    return () => vm.close();
  }, [vm]);
  // Reading figures during the render is what makes the card follow the records.
  const { allDuration, averageDuration } = vm.figures;
  return (
    <div className={styles.card} data-profile-overview>
      <div className={styles.cardTop}>
        <span>{tr("title_data_center")}</span>
        <button
          type="button"
          className={styles.more}
          data-overview-more
          onClick={() => getModuleCallback()?.switchWindowPage?.(1)}
        >
          {tr("home_challenge_more")}
          <ArrowIcon />
        </button>
      </div>
      <div className={styles.cardBody}>
        <div>
          <div className={styles.dim}>{tr("profile_active_duration")}</div>
          <div className={styles.total}>
            <span className={styles.totalNumber} data-week-total>
              {allDuration}
            </span>
            <span className={styles.totalUnit}>{tr("home_data_time_unit")}</span>
          </div>
          <div className={styles.dim} data-week-average>
            {I18nParams.trI18nParams("profile_avg_time_min", { xx: String(averageDuration) })}
          </div>
        </div>
        <ChartBarView
          width={180}
          height={102}
          entries={vm.entries.map((e) => ({ value: e.minutes, label: e.label, isPast: e.isPast }))}
        />
      </div>
    </div>
  );
});
