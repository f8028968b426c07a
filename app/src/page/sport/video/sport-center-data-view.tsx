import type { ReactNode } from "react";
import { Get, router } from "@kovra/platform";
import { CircleImage, DateTimeUtil, ImageView, NumExt, tr } from "@kovra/module";
import { AppGlobalController } from "../../../common/app-global-controller";
import type { SportSummaryData } from "../../../model/biz/sport";
import { AppValueView, SportDataType } from "../../../widgets";
import { sportAsset } from "../sport-data-view";

const x = (n: number) => NumExt.x(n);
const digits = "'D-DIN-PRO', 'DIN Alternate', sans-serif";

export const isPodiumRank = (ranking: number): boolean => ranking >= 1 && ranking <= 3;

/** "HH:mm - HH:mm" of the workout; a missing time reads "--" rather than the epoch. */
export function timeSpanText(start: number | undefined, end: number | undefined): string {
  const one = (t: number | undefined) =>
    t === undefined || t <= 0 ? "--" : DateTimeUtil.todayTime(t * 1000);
  return `${one(start)} - ${one(end)}`;
}

/** The rank decoration's tint, or none where the view shows no decoration. */
export function rankDecorationTint(ranking: number, where: "dialog" | "block"): number | undefined {
  if (isPodiumRank(ranking)) return 0xffff8e27;
  if (where === "dialog") return ranking !== 0 ? 0x4d000000 : undefined;
  return ranking > 0 ? 0xffffffff : undefined;
}

function CentreData(props: { sportData: SportSummaryData; ranking: number; where: "dialog" | "block" }) {
  const dark = props.where === "block";
  const tint = rankDecorationTint(props.ranking, props.where);
  return (
    <div style={{ position: "relative", height: x(88), display: "flex", justifyContent: "center" }}>
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          transform: `translateY(${-x(5)}px)`,
        }}
      >
        <div style={{ height: x(32), display: "flex", alignItems: "center" }}>
          <AppValueView
            type={SportDataType.time}
            value={props.sportData.duration ?? 0}
            isDarkBackground={dark || undefined}
          />
        </div>
        <div
          style={{
            width: x(56),
            height: 1,
            marginTop: dark ? x(19) : x(20),
            marginBottom: dark ? x(4) : x(3),
            background: dark ? "rgba(255,255,255,0.54)" : "rgba(0,0,0,0.54)",
          }}
        />
        <AppValueView
          type={SportDataType.distance}
          value={props.sportData.distance ?? 0}
          isDarkBackground={dark || undefined}
        />
      </div>
      {tint === undefined ? null : (
        <div
          style={{ position: "absolute", left: "50%", top: 0, transform: "translateX(-50%)" }}
          data-rank-decoration={tint.toString(16)}
        >
          {ImageView.svgAsset(sportAsset("decorate_challenge_rank_normal.svg"), {
            w: x(249),
            h: x(85),
            color: tint,
          })}
        </div>
      )}
    </div>
  );
}

function TimeSpan(props: { sportData: SportSummaryData; color: string }) {
  return (
    <div
      data-time-span
      style={{ fontFamily: digits, fontSize: x(12), fontWeight: 500, color: props.color, opacity: 0.54 }}
    >
      {timeSpanText(props.sportData.start_time, props.sportData.end_time)}
    </div>
  );
}

/** The light-on-dark result block at the head of the video workout reports. */
export function SportCenterDataView(props: { sportData: SportSummaryData; ranking: number }) {
  return (
    <div
      data-sport-center-data
      style={{ display: "flex", flexDirection: "column", alignItems: "center", color: "#fff" }}
    >
      <CentreData sportData={props.sportData} ranking={props.ranking} where="block" />
      <div style={{ height: x(4) }} />
      <div style={{ fontSize: x(14), fontWeight: 700 }}>{tr("text_2d")}</div>
      <TimeSpan sportData={props.sportData} color="#fff" />
    </div>
  );
}

function Congratulation(props: { ranking: number }): ReactNode {
  if (props.ranking === 0) {
    return (
      <>
        <div style={{ fontStyle: "italic", fontWeight: 800, fontSize: x(32) }}>{tr("report_completion")}</div>
        <div style={{ height: x(8) }} />
        <div style={{ fontWeight: 500, fontSize: x(14), opacity: 0.4 }}>{tr("report_slogan")}</div>
      </>
    );
  }
  const podium = isPodiumRank(props.ranking);
  return (
    <>
      <div style={{ display: "flex", alignItems: "center" }}>
        <span style={{ width: x(24) }} />
        <span style={{ fontStyle: "italic", fontWeight: 800, fontSize: x(32) }}>{tr("congratulations")}</span>
        <span style={{ width: x(24), transform: `scaleX(-1) translateY(${-x(10)}px)` }}>
          {podium
            ? ImageView.asset(sportAsset("decorate_congratulations.svg"), { w: x(24), h: x(26) })
            : null}
        </span>
      </div>
      <div style={{ height: x(8) }} />
      <div style={{ fontWeight: 700, fontSize: x(16) }} data-rank-text>
        {tr("rank_got").replace("{xx}", String(props.ranking)).replace("xx", String(props.ranking))}
      </div>
    </>
  );
}

/** The card that congratulates on a new challenge rank; its button leaves the user on the report. */
export function CurSportDataRankDialog(props: {
  sportData: SportSummaryData;
  ranking: number;
  onClose: () => void;
}) {
  const user = Get.isRegistered(AppGlobalController) ? Get.find(AppGlobalController).userInfo : undefined;
  return (
    <div
      data-dialog-name="CurSportDataRankDialog"
      style={{ margin: `0 ${x(33)}px`, position: "relative", background: "#fff", borderRadius: x(16) }}
    >
      {isPodiumRank(props.ranking) ? (
        <div
          style={{ position: "absolute", left: "50%", top: 0, transform: "translate(-50%, -50%)" }}
          data-trophy
        >
          {ImageView.asset(sportAsset("trophy4.svg"), { w: x(200), h: x(200) })}
        </div>
      ) : null}
      <div
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <div style={{ height: x(24) }} />
        <CircleImage diameter={40} url={user?.head_img ?? ""} borderWidth={1} />
        <div style={{ height: x(8) }} />
        <div
          style={{
            margin: `0 ${x(44)}px`,
            fontWeight: 600,
            fontSize: x(14),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            maxWidth: "100%",
          }}
        >
          {user?.username ?? ""}
        </div>
        <div style={{ height: x(8) }} />
        <Congratulation ranking={props.ranking} />
        <div style={{ height: x(24) }} />
        <CentreData sportData={props.sportData} ranking={props.ranking} where="dialog" />
        <div style={{ height: x(4) }} />
        <div style={{ fontWeight: 700, fontSize: x(14) }}>{tr("text_2d")}</div>
        <TimeSpan sportData={props.sportData} color="#000" />
        <div style={{ height: x(30) }} />
        <button
          type="button"
          data-view-report
          onClick={props.onClose}
          style={{
            alignSelf: "stretch",
            margin: `0 ${x(42)}px`,
            height: x(50),
            border: 0,
            borderRadius: x(12),
            background: "#101820",
            color: "#fff",
            fontSize: x(17),
            fontWeight: 700,
          }}
        >
          {tr("text_view_report")}
        </button>
        <div style={{ height: x(32) }} />
      </div>
    </div>
  );
}

/** Opens the rank card over the challenge report and returns at once; no ranking, no card. */
export function showCurSportDataRankDialog(sportData: SportSummaryData, ranking: number | undefined): void {
  if (ranking === undefined) return;
  void router.dialog(
    <CurSportDataRankDialog sportData={sportData} ranking={ranking} onClose={() => router.back()} />,
    {
      barrierDismissible: false,
    },
  );
}
