import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { fireAndForget } from "@kovra/platform";
import { Colors, CircleImage, ImageView, NumExt, sportDataValue, tr } from "@kovra/module";
import type { SportSummaryData } from "../../../model/biz/sport/sport-summary-data";
import { SportDataType } from "../../../widgets";
import { ReportShareFoot } from "../report-share-foot";
import { SportDataView } from "../sport-data-view";
import { SportCenterDataView } from "../video/sport-center-data-view";
import { captureAndShare, SharePageFrame } from "../../../widgets/share-page-frame";
import styles from "./video-share-page.module.css";
import { findAppGlobal, isUserMile } from "../../../state/app-global-controller";

const u = (v: number) => NumExt.x(v);

export type VideoShareKind = "challenge" | "realistic";

const looks = {
  challenge: {
    card: Colors.sportAmber6,
    shade: `linear-gradient(180deg, ${Colors.sportGrey24} 0%, rgba(64,57,57,0) 100%)`,
    fade: `linear-gradient(180deg, rgba(33,24,0,0) 0%, ${Colors.sportAmber6} 100%)`,
    event: "click_challengeshare_sharebt",
    page: "ChallengeSportSharePage",
  },
  realistic: {
    card: Colors.sportCyan6,
    shade: "linear-gradient(180deg, rgba(14,30,43,0.83) 0%, rgba(14,30,43,0) 100%)",
    fade: `linear-gradient(180deg, rgba(0,29,33,0) 0%, ${Colors.sportCyan6} 100%)`,
    event: "click_worldtourreportshare_sharebt",
    page: "RealisticSportSharePage",
  },
} as const;

/** The title and cover of the cached video of the workout; both empty when the list does not hold it. */
export function shareVideoRecord(
  kind: VideoShareKind,
  sportId: number | undefined,
): { title: string; image_cover_url: string } {
  const g = findAppGlobal();
  const list = !g ? [] : kind === "challenge" ? g.challengeVideoList : g.realisticVideoList;
  const found = list.find((v) => v.id === sportId);
  return { title: found?.title ?? "", image_cover_url: found?.image_cover_url ?? "" };
}

/** Rows of the data grid, the same on both cards. */
export const videoShareGrid: readonly [SportDataType, SportDataType][] = [
  [SportDataType.calorie, SportDataType.time],
  [SportDataType.step, SportDataType.pace],
];

const divider = <div className={styles.divider} />;

/** The dark card of a finished challenge or scenic route: cover band, user, completion, centre block, grid. */
export const VideoShareCard = observer(function VideoShareCard(props: {
  kind: VideoShareKind;
  sportData: SportSummaryData;
  ranking: number;
}) {
  const s = props.sportData;
  const look = looks[props.kind];
  const g = findAppGlobal();
  const mile = isUserMile();
  const record = shareVideoRecord(props.kind, s.sport_id);
  const product = g?.productsByCode.get(s.device_model ?? "");
  return (
    <div data-share-card={props.kind} className={styles.card} style={{ background: look.card }}>
      <div data-share-cover className={styles.cover}>
        {record.image_cover_url !== "" ? (
          <img src={record.image_cover_url} alt="" className={styles.coverImage} />
        ) : null}
        <div className={styles.coverShade} style={{ background: look.shade }} />
        <div className={styles.coverFade} style={{ background: look.fade }} />
      </div>
      <div className={styles.column}>
        <div className={styles.head}>
          {ImageView.asset("/assets/image/sport/icon_map.svg", { w: u(38), h: u(26), fit: "contain" })}
          <div className={styles.headGap} />
          <div data-share-title className={styles.videoTitle}>
            {record.title}
          </div>
          <div className={styles.spacer} />
          {/* Our app mark is a filled badge: a white tint would blank it out. */}
          {ImageView.asset("/assets/image/sport/icon_app.svg", { w: u(38), h: u(26), fit: "contain" })}
        </div>
        <div className={styles.avatarGap} />
        <CircleImage diameter={40} url={g?.userInfo.head_img ?? ""} />
        <div className={styles.lineGap} />
        <div data-share-name className={styles.name}>
          {g?.userInfo.username ?? ""}
        </div>
        <div className={styles.lineGap} />
        <div className={styles.completion}>{tr("report_completion")}</div>
        <div className={styles.lineGap} />
        <div className={styles.slogan}>{tr("report_slogan")}</div>
        <div className={styles.sloganGap} />
        {/* The scenic block is the challenge block without a place. */}
        <SportCenterDataView sportData={s} ranking={props.kind === "challenge" ? props.ranking : 0} />
        <div className={styles.gridGap} />
        <div className={styles.grid}>
          {videoShareGrid.map(([a, b]) => (
            <div key={a} data-share-grid-row className={styles.gridRow}>
              {[a, b].map((type, i) => (
                <div key={type} className={styles.gridCell}>
                  {i === 1 ? divider : null}
                  <div className={styles.gridValue}>
                    <SportDataView
                      type={type}
                      value={sportDataValue(type, s, mile)}
                      isDarkBackground
                      title={type === SportDataType.time ? tr("active_time") : undefined}
                    />
                  </div>
                </div>
              ))}
            </div>
          ))}
        </div>
        <div className={styles.footGap} />
        <ReportShareFoot product={product} />
      </div>
    </div>
  );
});

function VideoSharePage(props: { kind: VideoShareKind; sportData: SportSummaryData; ranking: number }) {
  const boundary = useRef<HTMLDivElement>(null);
  const look = looks[props.kind];
  return (
    <SharePageFrame
      pageName={look.page}
      boundary={boundary}
      card={<VideoShareCard kind={props.kind} sportData={props.sportData} ranking={props.ranking} />}
      onShare={() => fireAndForget(captureAndShare(boundary, look.event), "share the video workout card")}
    />
  );
}

export function ChallengeSportSharePage(props: { sportData: SportSummaryData; ranking: number }) {
  return <VideoSharePage kind="challenge" sportData={props.sportData} ranking={props.ranking} />;
}

export function RealisticSportSharePage(props: { sportData: SportSummaryData }) {
  return <VideoSharePage kind="realistic" sportData={props.sportData} ranking={0} />;
}
