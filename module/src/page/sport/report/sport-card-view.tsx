import { tr, I18nParams } from "../../../intl";
import type { SportReportSummary } from "../../../model/sport/sport-report-data";
import type { SportSummaryData } from "../../../model/sport/sport-summary-data";
import { readReportSummary } from "../../../ai_program/pages/new-workout/widgets/badge-dialog-view";
import { NumExt } from "../../../util/screen/screen-scale";
import { CircleImage } from "../../../widgets/circle-image";
import { ImageView } from "../../../widgets/image-view";
import { moduleResultsUser } from "../results-user";
import { CommonSummarySportDataView } from "./common-summary-sport-data-view";

const u = (v: number) => NumExt.x(v);

/** "Top 7 %"; "Top -- %" when the score has no figure. */
export function topXText(report: SportReportSummary): string {
  return `${I18nParams.trI18nParams("congratulations_ranking", { xx: report.top_x ?? "--" })} %`;
}

export const scoreGradient = "linear-gradient(90deg, #ffefbc 0%, #ffffff 51%, #fff9f5 100%)";

export function ScoreText(props: { report: SportReportSummary; size: number }) {
  return (
    <span
      data-top-x
      style={{
        fontSize: u(props.size),
        fontWeight: 800,
        fontStyle: "italic",
        background: scoreGradient,
        WebkitBackgroundClip: "text",
        backgroundClip: "text",
        color: "transparent",
        whiteSpace: "nowrap",
      }}
    >
      {topXText(props.report)}
    </span>
  );
}

/** The frosted outline: a box from 34 down with a square top-left corner, and a round bump for the avatar. */
function cardClip(w: number, h: number): string {
  const r = u(16);
  const top = u(34);
  const cx = w - u(58);
  const cr = u(34);
  return (
    `path("M0 ${top} H${cx - cr} A${cr} ${cr} 0 0 1 ${cx + cr} ${top} H${w - r} A${r} ${r} 0 0 1 ${w} ${top + r} ` +
    `V${h - r} A${r} ${r} 0 0 1 ${w - r} ${h} H${r} A${r} ${r} 0 0 1 0 ${h - r} Z")`
  );
}

/** The AI report's head card: calories tab, course title, time-distance-steps row, avatar and the score bar. */
export function SportCardView(props: { sportData: SportSummaryData; title: string; onView: () => void }) {
  const s = props.sportData;
  const report = readReportSummary(s);
  const w = u(353);
  const h = u(283);
  const user = moduleResultsUser.user();
  return (
    <div data-sport-card style={{ position: "relative", width: "100%", height: h, color: "#fff" }}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          clipPath: cardClip(w, h),
          background: "linear-gradient(160deg, rgba(255,255,255,0.18), rgba(255,255,255,0.05))",
          backdropFilter: `blur(${u(10)}px)`,
        }}
      />
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          height: u(34),
          display: "flex",
          alignItems: "center",
        }}
      >
        <div style={{ position: "absolute", inset: 0 }}>
          {ImageView.asset("/assets/image/sport/calorie_bg.svg", { w: u(150), h: u(34), fit: "fill" })}
        </div>
        <div style={{ position: "relative", display: "flex", alignItems: "center", padding: `0 ${u(12)}px` }}>
          {ImageView.svgAsset("/assets/image/sport/icon_calorie.svg", {
            w: u(18),
            h: u(18),
            color: 0xffff5600,
          })}
          <span style={{ fontSize: u(12), marginLeft: u(4), opacity: 0.8 }}>{tr("home_data_calories")}</span>
          <span data-card-calories style={{ fontSize: u(14), fontWeight: 700, marginLeft: u(6) }}>
            {s.calories === undefined ? "" : Math.round(s.calories).toFixed(0)}
            {tr("home_data_calories_unit")}
          </span>
        </div>
      </div>
      <div
        data-card-title
        style={{
          position: "absolute",
          left: u(16),
          top: u(50),
          right: u(110),
          fontSize: u(20),
          fontWeight: 800,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {props.title}
      </div>
      <div style={{ position: "absolute", right: u(24 + 6), top: u(6) }}>
        <CircleImage diameter={56} url={user?.head_img ?? ""} />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, top: u(104) }}>
        <CommonSummarySportDataView sportData={s} />
      </div>
      <div
        style={{
          position: "absolute",
          left: u(8),
          right: u(8),
          bottom: u(8),
          height: u(52),
          borderRadius: u(12),
          background: "rgba(255,255,255,0.1)",
          display: "flex",
          alignItems: "center",
          padding: `0 ${u(12)}px`,
          gap: u(6),
        }}
      >
        {ImageView.asset("/assets/image/common/congratulations_1.png", {
          w: u(28),
          h: u(28),
          fit: "contain",
        })}
        <ScoreText report={report} size={20} />
        {ImageView.svgAsset("/assets/image/common/decorate_congratulations.svg", { w: u(18), h: u(20) })}
        <span style={{ flex: 1 }} />
        <button
          type="button"
          data-badge-view
          onClick={props.onView}
          style={{
            height: u(30),
            padding: `0 ${u(16)}px`,
            borderRadius: u(15),
            border: "1px solid rgba(255,255,255,0.6)",
            background: "transparent",
            color: "#fff",
            fontSize: u(14),
            fontWeight: 600,
          }}
        >
          {tr("button_view")}
        </button>
      </div>
    </div>
  );
}
