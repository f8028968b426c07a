import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { fireAndForget } from "@kovra/platform";
import { CircleImage, ImageView, NumExt, sportDataValue, tr } from "@kovra/module";
import type { SportSummaryData } from "../../../model/biz/sport/sport-summary-data";
import { SportDataType } from "../../../widgets";
import { global } from "../report/finished-report-page";
import { ReportShareFoot } from "../report-share-foot";
import { SportDataView } from "../sport-data-view";
import { SportCenterDataView } from "../video/sport-center-data-view";
import { captureAndShare, SharePageFrame } from "./sport-share-page";

const u = (v: number) => NumExt.x(v);

export type VideoShareKind = "challenge" | "realistic";

const looks = {
  challenge: {
    card: "#211800",
    shade: "linear-gradient(180deg, #403939 0%, rgba(64,57,57,0) 100%)",
    fade: "linear-gradient(180deg, rgba(33,24,0,0) 0%, #211800 100%)",
    event: "click_challengeshare_sharebt",
    page: "ChallengeSportSharePage",
  },
  realistic: {
    card: "#001d21",
    shade: "linear-gradient(180deg, rgba(14,30,43,0.83) 0%, rgba(14,30,43,0) 100%)",
    fade: "linear-gradient(180deg, rgba(0,29,33,0) 0%, #001d21 100%)",
    event: "click_worldtourreportshare_sharebt",
    page: "RealisticSportSharePage",
  },
} as const;

/** The title and cover of the cached video of the workout; both empty when the list does not hold it. */
export function shareVideoRecord(
  kind: VideoShareKind,
  sportId: number | undefined,
): { title: string; image_cover_url: string } {
  const g = global();
  const list = !g ? [] : kind === "challenge" ? g.challengeVideoList : g.realisticVideoList;
  const found = list.find((v) => v.id === sportId);
  return { title: found?.title ?? "", image_cover_url: found?.image_cover_url ?? "" };
}

/** Rows of the data grid, the same on both cards. */
export const videoShareGrid: readonly [SportDataType, SportDataType][] = [
  [SportDataType.calorie, SportDataType.time],
  [SportDataType.step, SportDataType.pace],
];

const divider = <div style={{ width: 1, height: u(40), background: "rgba(255,255,255,0.1)" }} />;

const oneLine = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;

/** The dark card of a finished challenge or scenic route: cover band, user, completion, centre block, grid. */
export const VideoShareCard = observer(function VideoShareCard(props: {
  kind: VideoShareKind;
  sportData: SportSummaryData;
  ranking: number;
}) {
  const s = props.sportData;
  const look = looks[props.kind];
  const g = global();
  const mile = g?.isUserMile ?? false;
  const record = shareVideoRecord(props.kind, s.sport_id);
  const product = g?.productsByCode.get(s.device_model ?? "");
  return (
    <div
      data-share-card={props.kind}
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: u(16),
        boxShadow: `0 ${u(4)}px ${u(16)}px rgba(0,0,0,0.098)`,
        background: look.card,
        color: "#fff",
      }}
    >
      <div data-share-cover style={{ position: "absolute", left: 0, right: 0, top: 0, height: u(402) }}>
        {record.image_cover_url !== "" ? (
          <img
            src={record.image_cover_url}
            alt=""
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
          />
        ) : null}
        <div
          style={{ position: "absolute", left: 0, right: 0, top: 0, height: u(178), background: look.shade }}
        />
        <div style={{ position: "absolute", inset: 0, background: look.fade }} />
      </div>
      <div style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div
          style={{
            alignSelf: "stretch",
            height: u(58),
            padding: `0 ${u(16)}px`,
            display: "flex",
            alignItems: "center",
          }}
        >
          {ImageView.asset("/assets/image/sport/icon_map.svg", { w: u(38), h: u(26), fit: "contain" })}
          <div style={{ width: u(4) }} />
          <div
            data-share-title
            style={{ ...oneLine, maxWidth: u(160), color: "rgba(255,255,255,0.54)", fontSize: u(14) }}
          >
            {record.title}
          </div>
          <div style={{ flex: 1 }} />
          {/* Our app mark is a filled badge: a white tint would blank it out. */}
          {ImageView.asset("/assets/image/sport/icon_app.svg", { w: u(38), h: u(26), fit: "contain" })}
        </div>
        <div style={{ height: u(2) }} />
        <CircleImage diameter={40} url={g?.userInfo.head_img ?? ""} />
        <div style={{ height: u(8) }} />
        <div data-share-name style={{ ...oneLine, maxWidth: u(160), fontSize: u(14), fontWeight: 600 }}>
          {g?.userInfo.username ?? ""}
        </div>
        <div style={{ height: u(8) }} />
        <div style={{ fontSize: u(32), fontWeight: 800, fontStyle: "italic" }}>{tr("report_completion")}</div>
        <div style={{ height: u(8) }} />
        <div style={{ fontSize: u(16), fontWeight: 800, textAlign: "center" }}>{tr("report_slogan")}</div>
        <div style={{ height: u(40) }} />
        {/* The scenic block is the challenge block without a place. */}
        <SportCenterDataView sportData={s} ranking={props.kind === "challenge" ? props.ranking : 0} />
        <div style={{ height: u(46) }} />
        <div style={{ display: "flex", flexDirection: "column", gap: u(24), width: "100%" }}>
          {videoShareGrid.map(([a, b]) => (
            <div key={a} data-share-grid-row style={{ display: "flex", alignItems: "center" }}>
              {[a, b].map((type, i) => (
                <div key={type} style={{ flex: 1, display: "flex", alignItems: "center" }}>
                  {i === 1 ? divider : null}
                  <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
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
        <div style={{ height: u(10) }} />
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
