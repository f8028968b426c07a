import { format } from "date-fns";
import { useState } from "react";
import type { WeightRecord } from "../../../model/weight/weight-record";
import { JyTrendTable } from "../../../widgets/chart/trend-tables";
import { mx } from "../../../widgets/module-scale";
import { trendTip, weightTrend, type WeightTrendType } from "./weight-trend";

/** The member's 30-day trend; works its points out once, so the page keys it by records and type. */
export function WeightTrendTable(props: {
  recordList: readonly WeightRecord[];
  lastRecord: WeightRecord | undefined;
  weightTrendType: WeightTrendType;
  isLb: boolean;
  onFillIn: () => void;
}) {
  const [trend] = useState(() => weightTrend(props.recordList, props.weightTrendType, props.isLb));
  const tip = trendTip(
    props.recordList,
    props.lastRecord,
    props.weightTrendType,
    trend.cacheRecordList.length,
  );
  const now = new Date();
  return (
    <div
      style={{ position: "relative", height: mx(146) }}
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
        <div
          data-trend-tip
          style={{
            position: "absolute",
            inset: `0 ${mx(24)}px ${mx(18)}px`,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
            fontSize: mx(12),
            color: "rgba(0,0,0,0.4)",
            whiteSpace: "pre-wrap",
          }}
        >
          <span>{tip.text}</span>
          {tip.fillIn ? (
            <button
              type="button"
              onClick={props.onFillIn}
              style={{ border: 0, background: "none", color: "#00C389", fontSize: mx(17), fontWeight: 600 }}
            >
              fill in
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
