/*
 * Shows the stored workouts to a developer: totals on top, then one box for today and one for
 * earlier days. DataDebugVM supplies the maps of summaries and points, which share their keys, and
 * SummaryBox lists the summaries. Tapping a row looks up that workout's points and opens them on
 * DataRecordPage through an inline route object. Titles and data rows go through the same Row
 * grid, so their columns line up as long as both have the same number of values.
 */
import { observer } from "mobx-react-lite";
import { makeObservable, observableRef } from "mobx";
import { fireAndForget, usePageVM, useRouter } from "@kovra/platform";
import { customAppBar } from "@kovra/module";
import type { SportDotData, SportSummaryData } from "../../model/biz/sport";
import { DataDebugVM, statisticText } from "./data-debug-vm";
import styles from "./data-debug.module.css";

/**
 * Absent values are printed as "null" so that a gap in the stored data stays visible and differs
 * from 0 or an empty text. Objects and arrays fall through to JSON.
 */
function cell(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "number" || typeof value === "string" || typeof value === "boolean")
    return String(value);
  return JSON.stringify(value);
}

/**
 * Makes as many equal columns as there are values. A title and its rows align only when their
 * lengths match.
 */
function Row(props: { values: readonly string[]; onTap?: () => void }) {
  return (
    <div
      className={styles.row}
      style={{ gridTemplateColumns: `repeat(${props.values.length}, 1fr)` }}
      onClick={props.onTap}
    >
      {props.values.map((value, i) => (
        <span key={i}>{value}</span>
      ))}
    </div>
  );
}

/**
 * The title hangs on the component itself, so header and columns are kept in one place. The six
 * labels match the six keys by position; add or move one in both lists.
 */
export const DataSummaryItem = Object.assign(
  function DataSummaryItem({ summary, onTap }: { summary: SportSummaryData; onTap?: () => void }) {
    // Cells are picked by the names used in toJson, not by the class's fields. A name missing
    // there would show as "null" instead of failing to compile.
    const json = summary.toJson();
    const keys = ["sport_id", "device_model", "calories", "distance", "duration", "steps"];
    return <Row values={keys.map((k) => cell(json[k]))} onTap={onTap} />;
  },
  { title: () => <Row values={["ID", "型号", "热量", "距离", "时间", "步数"]} /> },
);

/**
 * Built like DataSummaryItem, with nine keys matched to nine labels by position.
 */
export const DataRecordItem = Object.assign(
  function DataRecordItem({ point }: { point: SportDotData }) {
    const json = point.toJson();
    const keys = [
      "sport_timestamp",
      "calories",
      "distance",
      "duration",
      "steps",
      "speed",
      "incline",
      "pause_time",
      "continue_time",
    ];
    return <Row values={keys.map((k) => cell(json[k]))} />;
  },
  { title: () => <Row values={["开始", "热量", "距离", "时长", "步数", "速度", "坡", "暂停", "继续"]} /> },
);

/**
 * Tracks the reference to the list, not the points inside it: changing a point in place would not
 * redraw the page.
 */
class DataRecordVM {
  constructor(readonly points: readonly SportDotData[]) {
    makeObservable(this, { points: observableRef });
  }
}

/** One workout's stored points, opened directly with its list. */
export const DataRecordPage = observer(function DataRecordPage({
  points,
}: {
  points: readonly SportDotData[];
}) {
  // The factory takes the points once, when the view model is created.
  const vm = usePageVM(() => new DataRecordVM(points));
  return (
    <div className={styles.page} data-page="DataRecordPage">
      {customAppBar({ title: "运动数据详情" })}
      <div className={styles.records}>
        {DataRecordItem.title()}
        {vm.points.map((point, i) => (
          <DataRecordItem key={i} point={point} />
        ))}
      </div>
    </div>
  );
});

const dataRecordPage = {
  name: "DataRecordPage",
  // The argument arrives untyped. Anything but an array becomes an empty list, so the page then
  // opens with its title row alone; the array's elements are not checked.
  page: (points: unknown) => (
    <DataRecordPage points={Array.isArray(points) ? (points as SportDotData[]) : []} />
  ),
};

const SummaryBox = observer(function SummaryBox(props: {
  title: string;
  summaries: ReadonlyMap<number, SportSummaryData>;
  points: ReadonlyMap<number, SportDotData[]>;
  fixedHeight?: boolean;
}) {
  const nav = useRouter();
  // Copies the keys before sorting, since a map has no sort of its own, and puts the highest
  // workout id first. Ids 3, 0 and 9 are shown as 9, 3, 0, so the group of points without an id
  // comes after those with positive ids.
  const keys = [...props.summaries.keys()].sort((a, b) => b - a);
  return (
    <div className={`${styles.box} ${props.fixedHeight ? styles.today : styles.history}`}>
      <div className={styles.heading}>{props.title}</div>
      <div className={styles.gap10} />
      {DataSummaryItem.title()}
      <div className={styles.rows}>
        {keys.map((key) => (
          <DataSummaryItem
            key={key}
            summary={props.summaries.get(key)!}
            onTap={() =>
              fireAndForget(nav.to(dataRecordPage, props.points.get(key) ?? []), "open a workout's points")
            }
          />
        ))}
      </div>
    </div>
  );
});

/** Route "/dev/devPage": totals, today's and earlier workouts as the phone stores them. */
export const DataDebugPage = observer(function DataDebugPage() {
  // The maps are replaced as a whole after a load, and reading them in this observer is what
  // redraws the boxes. The statistics keep the order in which the view model inserted them.
  const vm = usePageVM(() => new DataDebugVM());
  return (
    <div className={styles.page} data-page="DataDebugPage">
      {customAppBar({ title: "运动数据debug" })}
      <div className={styles.column}>
        <div className={styles.box} data-debug-statistics>
          <div className={styles.heading}>运动汇总统计：</div>
          <div className={styles.gap10} />
          <div className={styles.wrap}>
            {[...vm.statistics].map(([label, value]) => (
              <div key={label} className={styles.statistic}>
                <span className={styles.statLabel}>{label}</span>
                <span className={styles.statValue}>{statisticText(label, value)}</span>
              </div>
            ))}
          </div>
        </div>
        <SummaryBox
          title="今日运动记录："
          summaries={vm.todaySummaries}
          points={vm.todayPoints}
          fixedHeight
        />
        <SummaryBox title="历史运动记录：" summaries={vm.historySummaries} points={vm.historyPoints} />
      </div>
    </div>
  );
});
