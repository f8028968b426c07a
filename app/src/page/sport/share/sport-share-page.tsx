import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { fireAndForget } from "@kovra/platform";
import { CircleImage, ImageView, NumExt, sportDataValue, tr, type SportType } from "@kovra/module";
import { findAppGlobal, isUserMile } from "../../../state/app-global-controller";
import type { SportSummaryData } from "../../../model/biz/sport/sport-summary-data";
import { AppValueView, SportDataType } from "../../../widgets";
import { ReportShareFoot } from "../report-share-foot";
import { SportDataView } from "../sport-data-view";
import { hasTargetComplete, shareGrid, shareKind, shareLargeValue, shareSentence } from "@kovra/module";
import { captureAndShare, SharePageFrame } from "../../../widgets/share-page-frame";
import styles from "./sport-share-page.module.css";

const u = (v: number) => NumExt.x(v);
const argb = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;

const divider = <div className={styles.divider} />;

/** The light share card of a free or target workout. */
export const SportShareCard = observer(function SportShareCard(props: { sportData: SportSummaryData }) {
  const s = props.sportData;
  const g = findAppGlobal();
  const mile = isUserMile();
  const kind = shareKind(s);
  const complete = hasTargetComplete(s);
  const large = shareLargeValue(s, mile);
  const product = g?.productsByCode.get(s.device_model ?? "");
  return (
    <div data-share-card={kind} data-target-complete={complete} className={styles.card}>
      <div className={styles.appIcon}>
        {ImageView.asset("/assets/image/sport/icon_app.svg", { w: u(38), h: u(26), fit: "contain" })}
      </div>
      <CircleImage diameter={40} url={g?.userInfo.head_img ?? ""} />
      <div className={styles.nameGap} />
      <div data-share-name className={styles.name}>
        {g?.userInfo.username ?? ""}
      </div>
      <div className={styles.nameGap} />
      <div className={styles.title} data-share-title>
        {complete ? <span className={styles.titleSide} /> : null}
        <span className={styles.titleText}>{tr("report_completion")}</span>
        {complete ? (
          <span data-share-decoration className={styles.decoration}>
            {ImageView.asset("/assets/image/sport/decorate_congratulations.svg", { w: u(25), h: u(27) })}
          </span>
        ) : null}
      </div>
      <div className={styles.nameGap} />
      <div data-share-sentence className={styles.sentence}>
        {shareSentence(s, mile)}
      </div>
      <div className={styles.valueGap} />
      <div data-share-value className={styles.value} style={{ color: argb(large.colour) }}>
        {kind === "time" ? (
          <AppValueView
            type={SportDataType.time}
            value={s.duration ?? 0}
            fontSize={96}
            unitFontSize={16}
            color={large.colour}
          />
        ) : (
          <>
            <span className={styles.valueFigure}>{large.value}</span>
            {large.unit !== "" ? <span className={styles.valueUnit}>{large.unit}</span> : null}
          </>
        )}
      </div>
      {kind !== "other" ? (
        <>
          <div className={styles.gridGap} />
          <div className={styles.grid}>
            {shareGrid(kind).map(([a, b]) => (
              <div key={a} className={styles.gridRow}>
                <div className={styles.gridCell}>
                  <SportDataView type={a} value={sportDataValue(a, s, mile)} />
                </div>
                {divider}
                <div className={styles.gridCell}>
                  <SportDataView type={b} value={sportDataValue(b, s, mile)} />
                </div>
              </div>
            ))}
          </div>
        </>
      ) : null}
      {product ? (
        <>
          <div className={styles.footGap} />
          <ReportShareFoot product={product} />
        </>
      ) : (
        <div className={styles.cardFoot} />
      )}
    </div>
  );
});

/** The share page of a finished free or target workout. */
export const SportSharePage = observer(function SportSharePage(props: {
  sportData: SportSummaryData;
  sportType?: SportType;
}) {
  const boundary = useRef<HTMLDivElement>(null);
  return (
    <SharePageFrame
      boundary={boundary}
      card={<SportShareCard sportData={props.sportData} />}
      onShare={() =>
        fireAndForget(
          captureAndShare(boundary, "click_sportshare_sharebt", { sportType: props.sportType?.name ?? "" }),
          "share the workout card",
        )
      }
    />
  );
});
