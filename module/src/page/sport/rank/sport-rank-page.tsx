/*
 * Shows one complete ranking as a page of its own, on a dark or a light ground. SportRankPage
 * obtains a SportRankVM through usePageVM and hands it to three small observers for the banner,
 * the list and the own row. Those three read the loaded rows while the page component does not, so
 * the arrival of the rows redraws them alone. Title, header and back button do not depend on the
 * rows and are there from the start.
 */
import { tr } from "../../../intl";
import { observer } from "mobx-react-lite";
import { router, usePageVM } from "@kovra/platform";
import type { SportType } from "../../../model/sport/sport-type";
import { NumExt, screenHeight, viewBottomHeight, viewTopHeight } from "../../../util/screen/screen-scale";
import { ImageView } from "../../../widgets/image-view";
import { isTopThree, type RankSource } from "./rank-data";
import { CongratulationRankView, OwnRankBlock, RankHeader, rankTitle, SportRankItem } from "./rank-views";
import { SportRankVM } from "./sport-rank-vm";
import styles from "./sport-rank-page.module.css";
import { ArgbColors, Colors } from "../../../theme/colors";

const u = (v: number) => NumExt.x(v);

interface SportRankPageProps {
  /**
   * Decides which of the two ids below is used: a free workout is ranked by sportRecordId, a
   * challenge by id. With another kind, or none, no request is sent and the list stays empty.
   */
  sportType?: SportType;
  id?: number;
  sportRecordId?: number;
  source: RankSource;
  /** The module's page: dark ground with the trophy at the top right. */
  dark?: boolean;
}

/**
 * Draws every row it gets, unlike the card, which stops at three; rows not loaded yet read as an
 * empty list. The index serves as key because uid is optional, and the list is only ever replaced
 * as a whole.
 */
const Rows = observer(function Rows(props: { vm: SportRankVM }) {
  return (
    <div data-rank-list className={styles.rankList}>
      {(props.vm.rows ?? []).map((row, i) => (
        <SportRankItem key={i} row={row} source={props.vm.source} />
      ))}
    </div>
  );
});

/**
 * Stays empty until the loaded rows contain the user's own row with a place from 1 to 3.
 */
const Banner = observer(function Banner(props: { vm: SportRankVM }) {
  const mine = props.vm.myRankData;
  return isTopThree(mine) ? <CongratulationRankView ranking={mine?.ranking} /> : null;
});

/**
 * Before the rows arrive, a user who takes part sees nothing here, while one who does not already
 * sees the "--" row and the hint.
 */
const Own = observer(function Own(props: { vm: SportRankVM; dark?: boolean }) {
  return <OwnRankBlock rows={props.vm.rows} indent={0} source={props.vm.source} dark={props.dark} />;
});

/** Every row of one ranking request, with the banner, the own row and the hint. */
export const SportRankPage = observer(function SportRankPage(props: SportRankPageProps) {
  // The view model keeps these four values in readonly fields, so its request does not follow
  // later prop changes, whereas the title below is read from the current props.
  const vm = usePageVM(() => new SportRankVM(props.sportType, props.id, props.sportRecordId, props.source));
  const dark = props.dark ?? false;
  return (
    <div
      data-page="SportRankPage"
      className={styles.page}
      style={{
        background: dark
          ? Colors.ink
          : `linear-gradient(180deg, ${Colors.sportRankPageTop} 0%, ${Colors.sportOrange96} 40%)`,
        minHeight: screenHeight(),
      }}
    >
      {dark ? (
        <div className={styles.darkTrophy} style={{ top: viewTopHeight() }}>
          {ImageView.asset("/assets/image/sport/trophy3.svg", { w: u(160), h: u(160) })}
        </div>
      ) : (
        <>
          <img src="/assets/image/home/home_bg.png" alt="" className={styles.homeBg} />
          {/* Raised so that the cup's foot ends above the header row. */}
          <div data-rank-trophy className={styles.rankTrophy}>
            {ImageView.asset("/assets/image/sport/trophy2.svg", { w: u(176), h: u(235) })}
          </div>
        </>
      )}
      <div className={styles.content}>
        <div style={{ height: viewTopHeight() }} />
        <div className={styles.topBar}>
          <button
            type="button"
            aria-label={tr("a11y_back")}
            data-back
            onClick={() => router.back()}
            className={styles.back}
          >
            {ImageView.svgAsset("/assets/image/common/icon_arrow_left.svg", {
              w: u(17),
              h: u(22),
              color: dark ? ArgbColors.white : ArgbColors.black,
            })}
          </button>
        </div>
        <div className={styles.gap22} />
        <div className={styles.title} style={{ color: dark ? Colors.white : Colors.black }}>
          {rankTitle(props.sportType)}
        </div>
        <Banner vm={vm} />
        <div className={styles.gap19} />
        <RankHeader gapAfterRank={57} gapAfterTime={23} indent={0} dark={dark} />
        <div className={styles.gap10} />
        <Rows vm={vm} />
        <Own vm={vm} dark={dark} />
        <div style={{ height: u(16) + viewBottomHeight() }} />
      </div>
    </div>
  );
});
