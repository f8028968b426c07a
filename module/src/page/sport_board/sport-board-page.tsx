/*
 * Draws the data-centre tab from a SportBoardVM, which holds the selected period with its board,
 * goals and own rank. The observer wrapper redraws the page when a view model field it read
 * changes; taps on the tabs and date pickers go back to the view model, which reloads and replaces
 * those fields. The body scrolls under a pinned header, and the scroll offset kept in page state
 * shrinks the title. Without a bound device the page stops at the no-data view, and a failed board
 * load puts a retry button in place of rank, totals and charts.
 */
import { observer } from "mobx-react-lite";
import { startTransition, useEffect, useState } from "react";
import { afterNextFrame, fireAndForget, usePageVM, useRouter } from "@kovra/platform";
import { tr } from "../../intl";
import { KovraEvent } from "../../tracking_event_sdk/kovra-event";
import { PageEvent } from "../../tracking_event_sdk/page-event";
import { TrackingModuleEvent } from "../../tracking_event_sdk/tracking-module-event";
import { viewBottomHeight } from "../../util/screen/screen-scale";
import { moduleScaleStyle, mx } from "../../widgets/module-scale";
import { DateType, type BoardBucket, type PersonDataType } from "./sport-board-buckets";
import { SportBoardVM } from "./sport-board-vm";
import { DateSelect } from "./view/date-select";
import {
  DateTypeTabs,
  distanceUnitText,
  MyPersistentHeader,
  NatureWeekTabs,
  NoSportDataView,
  PersonDataLineTable,
  PersonSportRank,
  SportBoardView,
} from "./view/sport-board-views";
import styles from "./sport-board-page.module.css";

const totalRankRoute = "/rank/totalRankPage";

function trackRecords(): void {
  TrackingModuleEvent.onTrackWidgetClick(new KovraEvent({ event_name: "click_recordsbt" }), {
    pageParams: new PageEvent({ page_id: "page_datacenter" }),
  });
}

/**
 * False in the board's first render, true from a transition after its first frame: the board's first
 * build (most often in the hidden tab, as the home tab settles) was one task of 100 to 200 ms at 4x,
 * and its four charts are a good part of it.
 */
function useChartsAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  // The arrow returns what afterNextFrame returns, so React takes it as the effect's cleanup, and
  // the empty dependency list runs the effect once per mount. startTransition makes the chart
  // render interruptible, so input can go ahead of it.
  useEffect(() => afterNextFrame(() => startTransition(() => setDrawn(true))), []);
  return drawn;
}

/** The data-centre tab: period header pinned under a collapsing title, then rank, totals and four charts. */
export const SportBoardPage = observer(function SportBoardPage(props: { vm?: () => SportBoardVM }) {
  const vm = usePageVM(props.vm ?? (() => new SportBoardVM()));
  const router = useRouter();
  // Page state rather than view model state, so scrolling redraws the page without touching the
  // loaded data.
  const [scroll, setScroll] = useState(0);
  const chartsDrawn = useChartsAfterFirstFrame();
  // This return has to stay below the hooks: React needs the same hooks in the same order in each
  // render, and the device count can change while the page is mounted.
  if (!vm.hasEverConnectSport)
    return (
      <div className={styles.page} style={moduleScaleStyle()} data-page="sportBoard">
        <NoSportDataView />
      </div>
    );
  // The title stops shrinking at mx(88): a scroll of mx(200) still gives mx(88). The header's
  // scrolled-under mark begins past the same offset, so the two values belong together.
  const shrink = Math.min(scroll, mx(88));
  const width = Math.min(window.innerWidth, mx(393) * 4);
  // The array order is the order on screen, and the first entry of each row doubles as the React
  // key, so it must stay unique.
  const charts: readonly [PersonDataType, BoardBucket[], string][] = [
    ["time", vm.timeDotList, tr("home_data_time_unit")],
    ["calories", vm.caloriesDotList, tr("home_data_calories_unit")],
    ["distance", vm.distanceDotList, distanceUnitText()],
    ["steps", vm.stepsDotList, "step"],
  ];
  // rankPeriod is the type's id plus one, the same mapping the view model uses for its own rank
  // request: the week view sends 2.
  const openRank = () =>
    fireAndForget(
      router.toNamed(totalRankRoute, { rankPeriod: vm.dateType.id + 1, rankDate: vm.rankDate, rankType: 3 }),
      "open the total ranking",
    );
  return (
    <div
      className={styles.page}
      style={moduleScaleStyle()}
      data-page="sportBoard"
      data-date-type={vm.dateType.name}
      data-board-period={vm.boardPeriod}
    >
      <div
        className={styles.scroll}
        data-board-scroll
        onScroll={(e) => setScroll(Math.max(0, e.currentTarget.scrollTop))}
      >
        <div style={{ height: mx(132) + vm.topHeight }} />
        <div className={styles.body}>
          {vm.boardFailed ? (
            <BoardError onRetry={() => fireAndForget(vm.refreshSportBoardData(), "reload the board")} />
          ) : (
            <>
              <PersonSportRank row={vm.rankData} type={vm.dateType} onTap={openRank} />
              <SportBoardView item={vm.sportBoardData?.broad} type={vm.dateType} />
              {chartsDrawn &&
                charts.map(([dataType, list, unit]) => (
                  <PersonDataLineTable
                    key={dataType}
                    dataType={dataType}
                    type={vm.dateType}
                    list={list}
                    xStrList={vm.xStrList}
                    unit={unit}
                  />
                ))}
            </>
          )}
          <div style={{ height: viewBottomHeight() + mx(77) }} />
        </div>
      </div>
      <div className={styles.pinned}>
        <MyPersistentHeader title={tr("title_data_center")} shrink={shrink} onRecords={trackRecords} />
        <div
          className={styles.periodHeader}
          style={{ height: vm.topHeight }}
          data-period-header
          data-scrolled-under={scroll > mx(88) || undefined}
        >
          <DateTypeTabs type={vm.dateType} onTap={(t) => vm.updateDateType(t)} />
          {vm.dateType === DateType.day && (
            <NatureWeekTabs
              goals={vm.goalDataList}
              selected={vm.dayDateTime}
              width={width}
              onTap={(d) => vm.updateSelectDateTime(d)}
            />
          )}
          <DateSelect
            dateType={vm.dateType}
            selectDateTime={vm.selectDateTime}
            allTitle={vm.allTitle}
            onChange={(d) => vm.updateSelectDateTime(d)}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Shown while boardFailed is set. The pinned header stays usable beside it, so choosing another
 * period also starts a new board request, and a success of the latest request brings the content
 * back.
 */
function BoardError(props: { onRetry: () => void }) {
  return (
    <div className={styles.error} data-board-error>
      <button type="button" className={styles.retry} data-board-retry onClick={props.onRetry}>
        {tr("data_center_click_retry")}
      </button>
    </div>
  );
}
