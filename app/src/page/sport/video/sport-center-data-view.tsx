/*
 * Shows a finished video workout's figures in two settings: a light-on-dark block at the head of a
 * report, and a dialog that congratulates on a rank. Both share the centre with duration and
 * distance and the line with start and end time; a "where" argument selects colours and the rank
 * decoration. The ranking number decides the rest: 1 to 3 earns the trophy and the podium tint,
 * and 0 means no rank, so the dialog praises completion instead. The dialog closes through the
 * callback it is given, which the opener ties to going back.
 */
import type { ReactNode } from "react";
import { router } from "@kovra/platform";
import { ArgbColors, Colors, CircleImage, DateTimeUtil, ImageView, NumExt, tr } from "@kovra/module";
import { findAppGlobal } from "../../../state/app-global-controller";
import type { SportSummaryData } from "../../../model/biz/sport";
import { AppValueView, SportDataType } from "../../../widgets/app-value-view";
import { sportAsset } from "../sport-data-view";
import styles from "./sport-center-data-view.module.css";

const x = (n: number) => NumExt.x(n);

/**
 * Both bounds matter: 0 stands for no rank and must not pass as a podium place.
 */
export const isPodiumRank = (ranking: number): boolean => ranking >= 1 && ranking <= 3;

/** "HH:mm - HH:mm" of the workout; a missing time reads "--" rather than the epoch. */
export function timeSpanText(start: number | undefined, end: number | undefined): string {
  // Times arrive in seconds and are turned into milliseconds for the formatter. Each side is
  // judged alone, so a missing start with a valid end gives "-- - " followed by the end time, and
  // two missing times give "-- - --".
  const one = (t: number | undefined) =>
    t === undefined || t <= 0 ? "--" : DateTimeUtil.todayTime(t * 1000);
  return `${one(start)} - ${one(end)}`;
}

/** The rank decoration's tint, or none where the view shows no decoration. */
export function rankDecorationTint(ranking: number, where: "dialog" | "block"): number | undefined {
  // Podium ranks get the same orange in both places. Rank 7 gets the dialog's own tint there and
  // white in the block; rank 0 gets none in either.
  if (isPodiumRank(ranking)) return ArgbColors.orange58;
  // The dialog tests for anything but 0 while the block asks for a positive rank, so a negative
  // number is decorated in the dialog alone.
  if (where === "dialog") return ranking !== 0 ? ArgbColors.sportRankDialogDecorationTint : undefined;
  return ranking > 0 ? ArgbColors.white : undefined;
}

function CentreData(props: { sportData: SportSummaryData; ranking: number; where: "dialog" | "block" }) {
  // Only the block sits on a dark background. In the dialog the value views receive undefined
  // rather than false, so they fall back to their own default.
  const dark = props.where === "block";
  // Undefined here drops the whole decoration below, not just its colour.
  const tint = rankDecorationTint(props.ranking, props.where);
  return (
    <div className={styles.centre}>
      <div className={styles.centreColumn}>
        <div className={styles.timeCell}>
          <AppValueView
            type={SportDataType.time}
            value={props.sportData.duration ?? 0}
            isDarkBackground={dark || undefined}
          />
        </div>
        <div className={dark ? `${styles.divider} ${styles.dividerDark}` : styles.divider} />
        <AppValueView
          type={SportDataType.distance}
          value={props.sportData.distance ?? 0}
          isDarkBackground={dark || undefined}
        />
      </div>
      {tint === undefined ? null : (
        <div className={styles.decoration} data-rank-decoration={tint.toString(16)}>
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
    <div data-time-span className={styles.timeSpan} style={{ color: props.color }}>
      {timeSpanText(props.sportData.start_time, props.sportData.end_time)}
    </div>
  );
}

/** The light-on-dark result block at the head of the video workout reports. */
export function SportCenterDataView(props: { sportData: SportSummaryData; ranking: number }) {
  return (
    <div data-sport-center-data className={styles.block}>
      <CentreData sportData={props.sportData} ranking={props.ranking} where="block" />
      <div className={styles.captionGap} />
      <div className={styles.caption}>{tr("text_2d")}</div>
      <TimeSpan sportData={props.sportData} color={Colors.white} />
    </div>
  );
}

/**
 * The middle text of the dialog: praise for finishing when there is no rank, otherwise the rank
 * itself.
 */
function Congratulation(props: { ranking: number }): ReactNode {
  if (props.ranking === 0) {
    return (
      <>
        <div className={styles.cheer}>{tr("report_completion")}</div>
        <div className={styles.gap8} />
        <div className={styles.slogan}>{tr("report_slogan")}</div>
      </>
    );
  }
  const podium = isPodiumRank(props.ranking);
  // The spans on both sides of the greeting are rendered for every rank; just the picture in the
  // right one depends on the podium. In the rank text the braced placeholder is replaced before
  // the bare one: for rank 5, "{xx}" becomes "5", while the other order would leave "{5}".
  return (
    <>
      <div className={styles.cheerLine}>
        <span className={styles.cheerSide} />
        <span className={styles.cheer}>{tr("congratulations")}</span>
        <span className={`${styles.cheerSide} ${styles.cheerMark}`}>
          {podium
            ? ImageView.asset(sportAsset("decorate_congratulations.svg"), { w: x(24), h: x(26) })
            : null}
        </span>
      </div>
      <div className={styles.gap8} />
      <div className={styles.rankText} data-rank-text>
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
  // The user may be absent, in which case the avatar address and the name fall back to empty
  // strings and the card still opens.
  const user = findAppGlobal()?.userInfo;
  return (
    <div data-dialog-name="CurSportDataRankDialog" className={styles.dialog}>
      {isPodiumRank(props.ranking) ? (
        <div className={styles.trophy} data-trophy>
          {ImageView.asset(sportAsset("trophy4.svg"), { w: x(200), h: x(200) })}
        </div>
      ) : null}
      <div className={styles.dialogColumn}>
        <div className={styles.gap24} />
        <CircleImage diameter={40} url={user?.head_img ?? ""} borderWidth={1} />
        <div className={styles.gap8} />
        <div className={styles.userName}>{user?.username ?? ""}</div>
        <div className={styles.gap8} />
        <Congratulation ranking={props.ranking} />
        <div className={styles.gap24} />
        <CentreData sportData={props.sportData} ranking={props.ranking} where="dialog" />
        <div className={styles.captionGap} />
        <div className={styles.caption}>{tr("text_2d")}</div>
        <TimeSpan sportData={props.sportData} color={Colors.black} />
        <div className={styles.buttonGap} />
        <button type="button" data-view-report onClick={props.onClose} className={styles.reportButton}>
          {tr("text_view_report")}
        </button>
        <div className={styles.dialogFoot} />
      </div>
    </div>
  );
}

/** Opens the rank card over the challenge report and returns at once; no ranking, no card. */
export function showCurSportDataRankDialog(sportData: SportSummaryData, ranking: number | undefined): void {
  // Only an undefined ranking stops the card; 0 still opens it, with the completion text.
  if (ranking === undefined) return;
  // The dialog's promise is dropped, so the caller does not wait for the user. A tap on the
  // barrier does not close the card; its button does, through router.back.
  void router.dialog(
    <CurSportDataRankDialog sportData={sportData} ranking={ranking} onClose={() => router.back()} />,
    {
      barrierDismissible: false,
    },
  );
}
