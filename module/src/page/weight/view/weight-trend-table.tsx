/*
 * Shows a member's trend chart with its date labels and, where something needs explaining, a tip
 * below it. The points are computed on mount and kept in state, while the tip and the date labels
 * are worked out on every render.
 */
import { format } from "date-fns";
import { useState } from "react";
import type { WeightRecord } from "../../../model/weight/weight-record";
import { JyTrendTable } from "../../../widgets/chart/trend-tables";
import { trendTip, weightTrend, type WeightTrendType } from "./weight-trend";
import styles from "./weight-trend-table.module.css";

/** The member's 30-day trend; works its points out once, so the page keys it by records and type. */
export function WeightTrendTable(props: {
  recordList: readonly WeightRecord[];
  lastRecord: WeightRecord | undefined;
  weightTrendType: WeightTrendType;
  isLb: boolean;
  onFillIn: () => void;
}) {
  // The initialiser runs on the first render only, so new records, another type or another unit
  // reach the chart through a remount.
  const [trend] = useState(() => weightTrend(props.recordList, props.weightTrendType, props.isLb));
  const tip = trendTip(
    props.recordList,
    props.lastRecord,
    props.weightTrendType,
    trend.cacheRecordList.length,
  );
  // One instant serves both labels, so the start lies exactly 30 times 24 hours before the end.
  const now = new Date();
  return (
    <div
      className={styles.trend}
      data-trend={props.weightTrendType}
      data-point-count={trend.dotDataList.length}
    >
      <JyTrendTable
        points={trend.dotDataList}
        yLabels={trend.chartYLabels}
        startLabel={format(new Date(now.getTime() - 30 * 86400_000), "MMM dd")}
        endLabel={format(now, "MMM dd")}
        height={146}
      />
      {tip ? (
        <div data-trend-tip className={styles.trendTip}>
          <span>{tip.text}</span>
          {tip.fillIn ? (
            <button type="button" onClick={props.onFillIn} className={styles.fillIn}>
              fill in
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
