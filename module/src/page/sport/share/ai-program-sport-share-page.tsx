/*
 * Shows a finished AI workout as a card and turns that card into a picture for sharing. The same
 * card component is rendered twice: once in the scrolling page, and once more as a temporary copy
 * that exists only while a picture is being taken. Sharing mounts the copy, waits for a frame,
 * captures it to a file, removes it and then opens the share step with the file's path. Both
 * copies get the same summary and course, so the picture carries the same data as the page.
 */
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
import { blankPlaceholder, ImageView } from "../../../widgets/image-view";
import { readReportSummary } from "../../../ai_program/pages/new-workout/widgets/badge-dialog-view";
import { ScoreText } from "../report/sport-card-view";
import { aiReportEndTime } from "../report/ai-program-report-page";
import { moduleResultsUser } from "../results-user";
import { ReportShareFoot } from "../view/report-share-foot";
import { SportDataView, sportDataValue } from "../view/sport-data-view";
import { shareGrid, shareGridLight, shareKind, shareSentence } from "./share-card-texts";
import styles from "./ai-share.module.css";
import classes from "./ai-program-sport-share-page.module.css";
import { ArgbColors } from "../../../theme/colors";

const u = (v: number) => NumExt.x(v);

/** The card outline: the left half of the top edge 30 higher, a rounded step at the middle. */
function shareCardClip(w: number, h: number): string {
  // Pixels for one design unit. The width and height passed in are already scaled, so only the
  // fixed offsets are multiplied by it.
  const k = u(1);
  // Formats one coordinate pair. The outline runs clockwise from the upper left: the top edge lies
  // at 24 up to the middle, slopes down and goes on at 54. The lower edge stops 30 above the
  // element's bottom, so with a height of 730 the shape covers 24 to 700, and the space around it
  // is free for parts drawn outside the clip.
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
  // May be undefined, in which case the name is blank and the avatar gets an empty address; the
  // rest of the card does not depend on it.
  const user = moduleResultsUser.user();
  // Read once and handed to the sentence, the distance with its unit, and the grid values, so one
  // card cannot mix miles and kilometres. A missing distance prints 0 without going through the
  // conversion.
  const mile = moduleResultsUser.isMile();
  // Supplies both the score line and the badge picture. Without a badge the image gets an empty
  // address, and its placeholder is a blank one.
  const report = readReportSummary(s);
  // One kind decides the pairs of values in the grid and, through shareGridLight, the background
  // flag given to every cell. Take both from the same kind when changing this, or the cells may be
  // styled for the wrong layout.
  const kind = shareKind(s);
  const light = shareGridLight(kind);
  // Looked up by the workout's device model. When nothing is found the foot is left out entirely,
  // while the card keeps its fixed height.
  const product = moduleResultsUser.product(s.device_model);
  // The page pads the scroll area by 20 on each side, which makes up these 40 units. Change the
  // padding and this width together.
  const w = screenWidth() - u(40);
  const h = u(730);
  // Drawn inside the clipped card in both copies, and once more behind the whole card in the
  // capture copy. That extra layer is needed because the page's own background lies outside the
  // captured element, so the areas beyond the clip would otherwise have no background in the
  // picture.
  const bg = course.sport_bg_image_url ?? "";
  return (
    <div
      data-ai-share-card={props.capture ? "capture" : "visible"}
      className={classes.aiShareCard}
      style={{ width: w, height: h }}
    >
      {props.capture ? (
        <div
          className={classes.captureBackground}
          style={{ top: -u(65) - u(20), width: screenWidth(), height: screenHeight() }}
        >
          <WorkoutBackground url={bg} />
        </div>
      ) : null}
      <div className={classes.cardClip} style={{ clipPath: shareCardClip(w, h) }}>
        <div className={classes.cardBackground} style={{ width: screenWidth(), height: screenHeight() }}>
          <WorkoutBackground url={bg} />
        </div>
        <div className={classes.cardContent}>
          <div className={classes.gap20} />
          <div data-share-name className={classes.shareName}>
            {user?.username ?? ""}
          </div>
          <div className={classes.shareTime}>{aiReportEndTime(s.end_time)}</div>
          <div className={classes.gap16} />
          <div className={classes.resultPanel}>
            <div className={classes.courseRow}>
              <CircleImage diameter={28} url={course.cover_image_url ?? ""} />
              <span data-share-course className={classes.shareCourse}>
                {course.title ?? ""}
              </span>
              {ImageView.asset("/assets/image/common/ai_logo2.svg", { w: u(30), h: u(16) })}
            </div>
            <div className={classes.scoreRow}>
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
            <div data-share-sentence className={classes.shareSentence}>
              {shareSentence(s, mile)}
            </div>
            <div data-share-distance className={classes.shareDistance}>
              <span className={classes.distanceValue}>
                {s.distance === undefined ? "0" : UnitNumExt.kmToUserUnitNumStr(s.distance, mile)}
              </span>
              <span className={classes.distanceUnit}>{tr(mile ? "home_data_distance_unit" : "km")}</span>
            </div>
            <div data-share-grid={kind} className={classes.shareGrid}>
              {shareGrid(kind).map(([a, b]) => (
                <div key={a} className={classes.gridRow}>
                  <div className={classes.gridCell}>
                    <SportDataView type={a} value={sportDataValue(a, s, mile)} isDarkBackground={light} />
                  </div>
                  <div className={classes.gridDivider} />
                  <div className={classes.gridCell}>
                    <SportDataView type={b} value={sportDataValue(b, s, mile)} isDarkBackground={light} />
                  </div>
                </div>
              ))}
            </div>
          </div>
        </div>
      </div>
      <div className={classes.cardOutline} style={{ clipPath: shareCardClip(w, h) }} />
      {product ? (
        <div className={classes.footSlot}>
          <ReportShareFoot product={product} />
        </div>
      ) : null}
      <div className={classes.avatarRing}>
        <CircleImage diameter={48} url={user?.head_img ?? ""} />
      </div>
      <div className={classes.badgeCorner}>
        <div className={`${styles.beam} ${classes.beamLayer}`}>
          {ImageView.asset("/assets/image/sport/beam.png", { w: u(160), h: u(160) })}
        </div>
        <div data-share-badge className={classes.shareBadge}>
          {ImageView.network(report.badge ?? "", {
            w: u(120),
            h: u(120),
            fit: "contain",
            placeholder: blankPlaceholder(),
          })}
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
  // True only from the tap until the capture has ended. It mounts the hidden copy, so the page
  // does not carry a second card the rest of the time.
  const [capturing, setCapturing] = useState(false);
  // Attached to the hidden copy, so it is null whenever no capture is running. The copy must
  // therefore stay mounted until the capture call has settled.
  const captureKey = useRef<HTMLDivElement>(null);
  // Runs in a fixed order: overlay, mount, frame, capture, clean-up, share. Errors are not caught
  // here; they reject the promise, which the button passes to fireAndForget.
  const share = async () => {
    LoadingOverlay.show();
    // An ordinary state update would be batched and leave the ref empty for now. Flushing puts the
    // copy into the document and fills captureKey before the next statement.
    flushSync(() => setCapturing(true));
    // Sent on the tap, before the outcome is known, so it counts attempts and not pictures shared.
    TrackingModuleEvent.onTrackWidgetClick(new KovraEvent({ event_name: "click_cadenzoshare_sharebt" }));
    // Declared outside the try so that the code after the clean-up can read it.
    let path: string | null = null;
    try {
      // The callback comes just before the browser's next paint, which gives the overlay and the
      // new copy a frame of their own before the capture work starts.
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
      // Receives the ref object itself, not the element. The await matters: without it the finally
      // block would unmount the copy while the capture was still running.
      path = await ShareUtils.getImageFilePath(captureKey);
    } finally {
      // Whatever happened to the picture, the overlay and the hidden copy go away.
      setCapturing(false);
      // Comes before the share step, so the overlay does not cover it. If the capture throws, this
      // still runs, then the error goes on to the caller and the lines below are skipped.
      LoadingOverlay.dismiss();
    }
    // No path means there is nothing to share; the tap ends quietly with the page back as it was.
    if (!path) return;
    SmartLogger.d(`savePath:${path}`);
    // Awaited so that a failure while sharing also rejects this function's promise. The overlay
    // and the copy are already gone by then, so nothing is left to undo.
    await ShareUtils.shareImageFile(path);
  };
  // The visible card stays mounted during a capture; the copy is added beside it and never
  // replaces it. The top padding adds the inset from viewTopHeight to 65 and 20 units, and the bar
  // with the back and share buttons is offset by the same inset, so both move together on screens
  // with a different inset.
  return (
    <div data-page="AiProgramSportSharePage" className={classes.page}>
      {capturing ? (
        <div className={classes.captureStage}>
          <div ref={captureKey} data-capture-copy className={classes.captureCopy}>
            <ShareCard s={props.sportData} course={props.sportInfo} capture />
          </div>
        </div>
      ) : null}
      <div className={classes.pageBackground}>
        <WorkoutBackground url={props.sportInfo.sport_bg_image_url ?? ""} />
      </div>
      <div className={classes.scrollArea}>
        <div style={{ padding: `${u(65) + viewTopHeight() + u(20)}px ${u(20)}px ${u(24)}px` }}>
          <ShareCard s={props.sportData} course={props.sportInfo} capture={false} />
        </div>
      </div>
      <div className={classes.topBar} style={{ top: viewTopHeight() }}>
        <button
          type="button"
          aria-label={tr("a11y_back")}
          onClick={() => router.back()}
          className={classes.back}
        >
          {ImageView.svgAsset("/assets/image/common/icon_arrow_left.svg", {
            w: u(17),
            h: u(22),
            color: ArgbColors.white,
          })}
        </button>
        <button
          type="button"
          data-share-action
          onClick={() => fireAndForget(share(), "share the AI workout card")}
          className={classes.shareAction}
        >
          {tr("button_share")}
        </button>
      </div>
    </div>
  );
});
