/*
 * Renders the two dark workout reports, one for a challenge video and one for a scenic-route
 * video, on a shared frame that draws the cover head, the data row and whatever chart section it
 * is handed. The challenge page keeps a view model that waits for the record id, asks the cloud
 * for a place, stores it for the head and the share card, and opens the place dialog one second
 * later. The scenic page has no place: it passes 0 to the frame and shows a ranking card once it
 * has a positive record id. Both read the user and the cached videos from the app's global
 * controller.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState, type ReactNode } from "react";
import { fireAndForget, router, type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";
import { Colors, CircleImage, SportType, tr, customAppBar2 } from "@kovra/module";
import { SportApi } from "../../../api/sport-api";
import { appUid, findAppGlobal } from "../../../state/app-global-controller";
import type { SportDotData } from "../../../model/biz/sport/sport-dot-data";
import type { SportSummaryData } from "../../../model/biz/sport/sport-summary-data";
import { SportDataType } from "../../../widgets/app-value-view";
import { SportRankView } from "../rank/rank-views";
import { SportDataView } from "../sport-data-view";
import { showCurSportDataRankDialog, SportCenterDataView } from "../video/sport-center-data-view";
import {
  ReportCharts,
  ReportShareAction,
  ReportTitle,
  settledRecordId,
  useRecordId,
} from "./finished-report-page";
import styles from "./video-finished-report-page.module.css";

export type VideoReportKind = "challenge" | "realistic";

/** The two dark reports differ only in their colours. */
export const videoReportLook = {
  challenge: {
    page: Colors.sportAmber6,
    headFade: `linear-gradient(180deg, rgba(81,78,0,0) 0%, ${Colors.sportAmber6} 100%)`,
    topShade: `linear-gradient(180deg, ${Colors.sportGrey24} 0%, rgba(64,57,57,0) 100%)`,
  },
  realistic: {
    page: Colors.sportCyan6,
    headFade: `linear-gradient(180deg, rgba(0,32,81,0) 0%, ${Colors.sportCyan6} 100%)`,
    topShade: "linear-gradient(180deg, rgba(14,30,43,0.83) 0%, rgba(14,30,43,0) 100%)",
  },
} as const;

/** The cover of the cached video the workout played, or "" when the list does not hold it (yet). */
export function videoCover(kind: VideoReportKind, sportId: number | undefined): string {
  const g = findAppGlobal();
  if (!g || sportId === undefined) return "";
  // The kind picks the list, so an id is matched only among videos of its own kind: a challenge
  // with id 11 finds nothing even when scenic video 11 is cached.
  const list = kind === "challenge" ? g.challengeVideoList : g.realisticVideoList;
  return list.find((v) => v.id === sportId)?.image_cover_url ?? "";
}

/** Asks the cloud for the workout's provisional place in today's challenge. */
export class ChallengeFinishedReportVM {
  /**
   * Place drawn in the head and handed to the share card. It is 0 until an answer comes and stays
   * 0 when the reply has none or the request fails; a negative reply is kept as it is.
   */
  ranking = 0;
  /**
   * Starts as the id the page was opened with and is replaced once the id settles. It is
   * observable because the ranking card is rendered from it.
   */
  recordId: number;
  /**
   * Set only while the dialog is still due, so onClose can tell whether there is something to
   * cancel.
   */
  private timer: TimeoutHandle | undefined;
  /**
   * The awaits in onInit cannot be cancelled, so the code after them reads this flag to find out
   * whether the page has gone.
   */
  private closed = false;

  constructor(
    readonly sportData: SportSummaryData,
    recordId: number,
    private readonly recordIdLater?: Promise<number | undefined>,
  ) {
    this.recordId = recordId;
    makeObservable(this, { ranking: observable, recordId: observable });
  }

  /**
   * Runs in a fixed order: settle the record id, publish it, ask for the place, publish that, then
   * schedule the dialog. The id is published before the completion check, so the ranking card gets
   * it even for a workout that was quit early.
   */
  async onInit(): Promise<void> {
    const id = await settledRecordId(this.recordId, this.recordIdLater);
    if (this.closed) return;
    runInAction(() => (this.recordId = id));
    // A challenge quit before the video's end is not ranked, whatever a cloud would answer.
    if (this.sportData.is_completed !== 1) return;
    let answer: number | undefined;
    try {
      answer = await SportApi.getSportVideoChallengeLeaderBoardTemp(id, appUid());
    } catch {
      // No answer: no place, no dialog.
      return;
    }
    // The page may have closed during the request as well; without this second check a timer would
    // be started after onClose had already run, and nothing would cancel it.
    if (this.closed) return;
    const ranking = answer ?? 0;
    runInAction(() => (this.ranking = ranking));
    // A reply without a ranking counts as 0: the dialog then shows the completion instead of a place.
    if (ranking < 0) return;
    // The place is captured here, so the dialog shows the same number that was just stored. A
    // reply of 2 gives the head its place at once and the dialog 1000 ms later.
    this.timer = startTimeout(() => {
      this.timer = undefined;
      if (!this.closed) showCurSportDataRankDialog(this.sportData, ranking);
    }, 1000);
  }

  onClose(): void {
    // The flag stops an onInit that is still waiting; the cancel below covers the case where it
    // has finished and the dialog is pending.
    this.closed = true;
    if (this.timer !== undefined) cancelTimeout(this.timer);
  }
}

function Separator() {
  return <div className={styles.divider} />;
}

function DataRow(props: { sportData: SportSummaryData }) {
  const s = props.sportData;
  // A cell without a title passes undefined on, leaving the heading to SportDataView; only the
  // time cell brings its own. Missing figures are shown as 0.
  const cell = (type: SportDataType, value: number, title?: string) => (
    <div className={styles.cell}>
      <SportDataView type={type} value={value} isDarkBackground titleSize={14} title={title} />
    </div>
  );
  return (
    <div data-report-cells className={styles.cells}>
      {cell(SportDataType.calorie, s.calories ?? 0)}
      <Separator />
      {cell(SportDataType.time, s.duration ?? 0, tr("active_time"))}
      <Separator />
      {cell(SportDataType.step, s.steps ?? 0)}
    </div>
  );
}

interface VideoReportFrameProps {
  kind: VideoReportKind;
  sportData: SportSummaryData;
  /**
   * The scenic report passes a constant 0 here; the challenge report passes its view model's
   * value, which can be negative.
   */
  ranking: number;
  onShare: () => void;
  children: ReactNode;
}

/** The dark report frame: app bar over the cover head, the data row and the given chart section. */
const VideoReportFrame = observer(function VideoReportFrame(props: VideoReportFrameProps) {
  const look = videoReportLook[props.kind];
  const g = findAppGlobal();
  const cover = videoCover(props.kind, props.sportData.sport_id);
  const title = <ReportTitle endTime={props.sportData.end_time} dark />;
  const share = <ReportShareAction key="share" dark onTap={props.onShare} />;
  // The bar lies over the cover's top shade; once the report scrolls under it, it is dark.
  const [scrolled, setScrolled] = useState(false);
  return (
    <div
      data-page={props.kind === "challenge" ? "ChallengeFinishedReportPage" : "RealisticFinishedReportPage"}
      className={styles.page}
      style={{ background: look.page }}
    >
      <div
        className={styles.scroll}
        data-report-scroll
        onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}
      >
        <div data-report-head className={styles.head}>
          {cover !== "" ? <img data-report-cover src={cover} alt="" className={styles.cover} /> : null}
          <div className={styles.headFade} style={{ background: look.headFade }} />
          <div className={styles.topShade} style={{ background: look.topShade }} />
          <div className={styles.headColumn}>
            <div className={styles.headTop} />
            <CircleImage diameter={40} url={g?.userInfo.head_img ?? ""} />
            <div className={styles.nameGap} />
            <div data-report-name className={styles.name}>
              {g?.userInfo.username ?? ""}
            </div>
            <div className={styles.blockGap} />
            <SportCenterDataView sportData={props.sportData} ranking={props.ranking} />
          </div>
        </div>
        <DataRow sportData={props.sportData} />
        <div className={styles.headFoot} />
        <div className={styles.charts}>{props.children}</div>
        <div className={styles.foot} />
      </div>
      <div className={styles.bar} data-report-bar style={scrolled ? { background: look.page } : undefined}>
        <div className={styles.topInset} />
        {customAppBar2({ titleWidget: title, bgColor: "transparent", isDark: true, actions: [share] })}
      </div>
    </div>
  );
});

export interface VideoReportProps {
  sportData: SportSummaryData;
  dotData: SportDotData[];
  recordId: number;
  /** The workout hands over its upload; the ranking waits for the record id it brings. */
  recordIdLater?: Promise<number | undefined>;
}

/** The report of a finished challenge video, with its provisional place in today's ranking. */
export const ChallengeFinishedReportPage = observer(function ChallengeFinishedReportPage(
  props: VideoReportProps,
) {
  // The initializer runs once per mount, so the view model and the place it holds survive
  // re-renders; props that change later do not reach it.
  const [vm] = useState(
    () => new ChallengeFinishedReportVM(props.sportData, props.recordId, props.recordIdLater),
  );
  // Starts the request after the first render and ties its end to the unmount, which also drops a
  // dialog that is still waiting.
  useEffect(() => {
    fireAndForget(vm.onInit(), "ask for the challenge place");
    return () => vm.onClose();
  }, [vm]);
  // Without recorded points the challenge report leaves out its ranking card; the place in the
  // head does not depend on them.
  const hasDots = props.dotData.length > 0;
  return (
    <VideoReportFrame
      kind="challenge"
      sportData={props.sportData}
      ranking={vm.ranking}
      onShare={() =>
        fireAndForget(
          router.toNamed("/challengeSportSharePage", { sportData: props.sportData, ranking: vm.ranking }),
          "open the challenge share card",
        )
      }
    >
      {hasDots ? (
        <>
          <SportRankView
            sportType={SportType.challenge}
            id={props.sportData.sport_id}
            sportRecordId={vm.recordId}
            trackingEventSportType={SportType.challenge}
          />
          <div className={styles.chartGap} />
        </>
      ) : null}
      <ReportCharts dotData={props.dotData} sportData={props.sportData} />
    </VideoReportFrame>
  );
});

/** The report of a finished scenic-route video. */
export const RealisticFinishedReportPage = observer(function RealisticFinishedReportPage(
  props: VideoReportProps & { sportType?: SportType },
) {
  // Can be 0 at first and turn positive when the upload brings the id. The card below is absent
  // until then, and its key makes a changed id mount a fresh card instead of updating the old one.
  const recordId = useRecordId(props);
  return (
    <VideoReportFrame
      kind="realistic"
      sportData={props.sportData}
      ranking={0}
      onShare={() =>
        fireAndForget(
          router.toNamed("/realisticSportSharePage", { sportData: props.sportData }),
          "open the scenic-route share card",
        )
      }
    >
      <ReportCharts dotData={props.dotData} sportData={props.sportData} />
      {recordId > 0 ? (
        <SportRankView
          key={recordId}
          sportType={SportType.free}
          sportRecordId={recordId}
          trackingEventSportType={props.sportType}
        />
      ) : null}
    </VideoReportFrame>
  );
});
