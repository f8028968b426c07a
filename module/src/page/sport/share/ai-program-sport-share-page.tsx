import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { flushSync } from "react-dom";
import { fireAndForget, LoadingOverlay, router, SmartLogger } from "@kovra/platform";
import { tr } from "../../../intl";
import type { AiProgramCourseDetails } from "../../../ai_program/model/ai-program-course-details";
import { WorkoutBackground } from "../../../ai_program/widgets/workout-background";
import type { SportSummaryData } from "../../../model/sport/sport-summary-data";
import { ShareUtils } from "../../../service/share-utils";
import { KovraEvent } from "../../../tracking_event_sdk/kovra-event";
import { TrackingModuleEvent } from "../../../tracking_event_sdk/tracking-module-event";
import { UnitNumExt } from "../../../util/unit-tool";
import { NumExt, screenHeight, screenWidth, viewTopHeight } from "../../../util/screen/screen-scale";
import { CircleImage } from "../../../widgets/circle-image";
import { ImageView } from "../../../widgets/image-view";
import { readReportSummary } from "../../../ai_program/pages/new-workout/widgets/badge-dialog-view";
import { ScoreText } from "../report/sport-card-view";
import { aiReportEndTime } from "../report/ai-program-report-page";
import { moduleResultsUser } from "../results-user";
import { ReportShareFoot } from "../view/report-share-foot";
import { SportDataView, sportDataValue } from "../view/sport-data-view";
import { shareGrid, shareGridLight, shareKind, shareSentence } from "./share-card-texts";
import styles from "./ai-share.module.css";

const u = (v: number) => NumExt.x(v);
const valueFont = '"D-DIN-PRO", "Roboto Condensed", sans-serif';

/** The card outline: the left half of the top edge 30 higher, a rounded step at the middle. */
export function shareCardClip(w: number, h: number): string {
  const k = u(1);
  const p = (x: number, y: number) => `${x} ${y}`;
  return (
    `path("M${p(16 * k, 24 * k)} L${p(w / 2 - 16 * k, 24 * k)} Q${p(w / 2, 24 * k)} ${p(w / 2 + 9 * k, 29 * k)} ` +
    `L${p(w / 2 + 25 * k, 49 * k)} Q${p(w / 2 + 29 * k, 54 * k)} ${p(w / 2 + 41 * k, 54 * k)} L${p(w - 16 * k, 54 * k)} ` +
    `Q${p(w, 54 * k)} ${p(w, 70 * k)} L${p(w, h - 46 * k)} Q${p(w, h - 30 * k)} ${p(w - 16 * k, h - 30 * k)} ` +
    `L${p(16 * k, h - 30 * k)} Q${p(0, h - 30 * k)} ${p(0, h - 46 * k)} L${p(0, 40 * k)} ` +
    `A${p(16 * k, 16 * k)} 0 0 1 ${p(16 * k, 24 * k)} Z")`
  );
}

/** One copy of the card; the capture copy carries the course background so the picture shows it. */
function ShareCard(props: { s: SportSummaryData; course: AiProgramCourseDetails; capture: boolean }) {
  const { s, course } = props;
  const user = moduleResultsUser.user();
  const mile = moduleResultsUser.isMile();
  const report = readReportSummary(s);
  const kind = shareKind(s);
  const light = shareGridLight(kind);
  const product = moduleResultsUser.product(s.device_model);
  const w = screenWidth() - u(40);
  const h = u(730);
  const bg = course.sport_bg_image_url ?? "";
  return (
    <div
      data-ai-share-card={props.capture ? "capture" : "visible"}
      style={{ position: "relative", width: w, height: h }}
    >
      {props.capture ? (
        <div
          style={{
            position: "absolute",
            left: -u(20),
            top: -u(65) - u(20),
            width: screenWidth(),
            height: screenHeight(),
          }}
        >
          <WorkoutBackground url={bg} />
        </div>
      ) : null}
      <div style={{ position: "absolute", inset: 0, clipPath: shareCardClip(w, h) }}>
        <div
          style={{
            position: "absolute",
            left: -u(20),
            top: -u(85),
            width: screenWidth(),
            height: screenHeight(),
          }}
        >
          <WorkoutBackground url={bg} />
        </div>
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: "rgba(16,24,32,0.55)",
            backdropFilter: `blur(${u(10)}px)`,
            padding: `${u(48)}px ${u(16)}px`,
            boxSizing: "border-box",
            color: "#fff",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <div style={{ height: u(20) }} />
          <div
            data-share-name
            style={{
              maxWidth: u(157),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
              fontWeight: 700,
              fontSize: u(16),
            }}
          >
            {user?.username ?? ""}
          </div>
          <div style={{ fontSize: u(12), opacity: 0.6, marginTop: u(4) }}>{aiReportEndTime(s.end_time)}</div>
          <div style={{ height: u(16) }} />
          <div
            style={{
              borderRadius: u(16),
              background: "rgba(255,255,255,0.1)",
              padding: u(16),
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: u(14),
            }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: u(8), alignSelf: "stretch" }}>
              <CircleImage diameter={28} url={course.cover_image_url ?? ""} />
              <span
                data-share-course
                style={{
                  flex: 1,
                  minWidth: 0,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                  fontWeight: 600,
                  fontSize: u(14),
                }}
              >
                {course.title ?? ""}
              </span>
              {ImageView.asset("/assets/image/common/ai_logo2.svg", { w: u(30), h: u(16) })}
            </div>
            <div style={{ display: "flex", alignItems: "center", gap: u(6) }}>
              {ImageView.asset("/assets/image/common/congratulations_1.png", {
                w: u(32),
                h: u(32),
                fit: "contain",
              })}
              <ScoreText report={report} size={30} />
              {ImageView.svgAsset("/assets/image/common/decorate_congratulations.svg", {
                w: u(18),
                h: u(20),
              })}
            </div>
            <div data-share-sentence style={{ fontSize: u(14), opacity: 0.8, textAlign: "center" }}>
              {shareSentence(s, mile)}
            </div>
            <div data-share-distance style={{ display: "flex", alignItems: "baseline" }}>
              <span style={{ fontFamily: valueFont, fontSize: u(80), fontWeight: 800, lineHeight: 1 }}>
                {s.distance === undefined ? "0" : UnitNumExt.kmToUserUnitNumStr(s.distance, mile)}
              </span>
              <span style={{ fontSize: u(16), fontWeight: 700, marginLeft: u(4) }}>
                {tr(mile ? "home_data_distance_unit" : "km")}
              </span>
            </div>
            <div
              data-share-grid={kind}
              style={{ display: "flex", flexDirection: "column", gap: u(20), alignSelf: "stretch" }}
            >
              {shareGrid(kind).map(([a, b]) => (
                <div key={a} style={{ display: "flex", alignItems: "center" }}>
                  <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
                    <SportDataView type={a} value={sportDataValue(a, s, mile)} isDarkBackground={light} />
                  </div>
                  <div style={{ width: 1, height: u(40), background: "rgba(255,255,255,0.1)" }} />
                  <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
                    <SportDataView type={b} value={sportDataValue(b, s, mile)} isDarkBackground={light} />
                  </div>
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          inset: 0,
          clipPath: shareCardClip(w, h),
          pointerEvents: "none",
          boxShadow: "inset 0 0 0 1px rgba(76,75,93,0.9)",
        }}
      />
      {product ? (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: u(30) }}>
          <ReportShareFoot product={product} />
        </div>
      ) : null}
      <div
        style={{
          position: "absolute",
          left: u(24),
          top: -u(2),
          width: u(56),
          height: u(56),
          borderRadius: "50%",
          boxShadow: "0 0 0 2px rgba(201,252,110,0.8), 0 0 0 5px rgba(255,255,255,0.25)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <CircleImage diameter={48} url={user?.head_img ?? ""} />
      </div>
      <div style={{ position: "absolute", right: 0, top: -u(30), width: u(160), height: u(160) }}>
        <div className={styles.beam} style={{ position: "absolute", inset: 0, opacity: 0.8 }}>
          {ImageView.asset("/assets/image/sport/beam.png", { w: u(160), h: u(160) })}
        </div>
        <div data-share-badge style={{ position: "absolute", left: u(20), top: u(20) }}>
          {ImageView.network(report.badge ?? "", { w: u(120), h: u(120), fit: "contain" })}
        </div>
      </div>
    </div>
  );
}

/** Shows the AI workout as a share card and hands one PNG of it to the share sheet. */
export const AiProgramSportSharePage = observer(function AiProgramSportSharePage(props: {
  sportData: SportSummaryData;
  sportInfo: AiProgramCourseDetails;
}) {
  const [capturing, setCapturing] = useState(false);
  const captureKey = useRef<HTMLDivElement>(null);
  const share = async () => {
    LoadingOverlay.show();
    flushSync(() => setCapturing(true));
    TrackingModuleEvent.onTrackWidgetClick(new KovraEvent({ event_name: "click_cadenzoshare_sharebt" }));
    let path: string | null = null;
    try {
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      path = await ShareUtils.getImageFilePath(captureKey);
    } finally {
      // Whatever happened to the picture, the overlay and the hidden copy go away.
      setCapturing(false);
      LoadingOverlay.dismiss();
    }
    if (!path) return;
    SmartLogger.d(`savePath:${path}`);
    await ShareUtils.shareImageFile(path);
  };
  return (
    <div data-page="AiProgramSportSharePage" style={{ position: "absolute", inset: 0, overflow: "hidden" }}>
      {capturing ? (
        <div style={{ position: "absolute", left: 0, top: 0, zIndex: -1 }}>
          <div
            ref={captureKey}
            data-capture-copy
            style={{ padding: `${u(85)}px ${u(20)}px ${u(24)}px`, position: "relative", overflow: "hidden" }}
          >
            <ShareCard s={props.sportData} course={props.sportInfo} capture />
          </div>
        </div>
      ) : null}
      <div style={{ position: "absolute", inset: 0, zIndex: 0 }}>
        <WorkoutBackground url={props.sportInfo.sport_bg_image_url ?? ""} />
      </div>
      <div style={{ position: "absolute", inset: 0, zIndex: 1, overflowY: "auto" }}>
        <div style={{ padding: `${u(65) + viewTopHeight() + u(20)}px ${u(20)}px ${u(24)}px` }}>
          <ShareCard s={props.sportData} course={props.sportInfo} capture={false} />
        </div>
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: viewTopHeight(),
          height: u(44),
          zIndex: 2,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${u(16)}px`,
        }}
      >
        <button
          type="button"
          aria-label="back"
          onClick={() => router.back()}
          style={{ background: "none", border: "none", padding: 0 }}
        >
          {ImageView.svgAsset("/assets/image/common/icon_arrow_left.svg", {
            w: u(17),
            h: u(22),
            color: 0xffffffff,
          })}
        </button>
        <button
          type="button"
          data-share-action
          onClick={() => fireAndForget(share(), "share the AI workout card")}
          style={{ background: "none", border: "none", color: "#fff", fontSize: u(17), padding: 0 }}
        >
          {tr("button_share")}
        </button>
      </div>
    </div>
  );
});
