/*
 * Gives the shared ranking components the app's data by passing them `appRankSource`. The sheet
 * gets its rows from `useRankRows`, shows the leaders, and adds the user's own row below a divider
 * unless the user is already in the top three. The report card is the shared view with the source
 * filled in.
 */
import { observer } from "mobx-react-lite";
import { router } from "@kovra/platform";
import {
  ArgbColors,
  isTopThree,
  ImageView,
  leaderBoardLen,
  myRankData,
  NumExt,
  ownRow,
  SportRankItem,
  SportRankView as SharedSportRankView,
  SportType,
  tr,
  useRankRows,
  type SportRankViewProps,
} from "@kovra/module";
import { appRankSource } from "./rank-data";
import styles from "./rank-views.module.css";

const u = (v: number) => NumExt.x(v);
const sport = (name: string) => `/assets/image/sport/${name}`;
const common = (name: string) => `/assets/image/common/${name}`;
const divider = <div className={styles.divider} />;

/** The app's ranking card on its light report. */
export function SportRankView(props: Omit<SportRankViewProps, "source">) {
  // `source` stands after the spread and is left out of the props type, so a caller cannot replace
  // it.
  return <SharedSportRankView {...props} source={appRankSource} />;
}

/** Today's top three challengers of a challenge video with the user's own row, as a sheet. */
export const RankViewDialog = observer(function RankViewDialog(props: { sportType?: SportType; id: string }) {
  // The id arrives as text. An empty one has to become undefined, because `Number("")` is 0 and
  // would ask for the ranking with id 0; "42" becomes 42.
  const rows = useRankRows(
    { sportType: SportType.challenge, id: props.id === "" ? undefined : Number(props.id) },
    10,
    appRankSource,
  );
  // Looked up in all the rows, not just the leaders drawn below, so a user placed further down is
  // still found. The rows may not be there yet, which is why the list below falls back to an empty
  // array.
  const mine = myRankData(rows, appRankSource.uid());
  return (
    <div data-rank-dialog className={styles.dialog}>
      <div className={styles.trophy}>{ImageView.asset(sport("trophy3.svg"), { w: u(160), h: u(160) })}</div>
      <button
        type="button"
        aria-label={tr("a11y_close")}
        onClick={() => router.back()}
        className={styles.close}
      >
        {ImageView.svgAsset(common("close.svg"), {
          w: u(15),
          h: u(15),
          color: ArgbColors.sportRankCloseIcon,
        })}
      </button>
      <div className={styles.body}>
        <div className={styles.topGap} />
        <div className={styles.title} data-dialog-title>
          {tr("today_challenger")}
        </div>
        <div className={styles.titleGap} />
        <div className={styles.leaders}>
          {(rows ?? []).slice(0, leaderBoardLen(rows)).map((row, i) => (
            <SportRankItem key={i} row={row} source={appRankSource} />
          ))}
        </div>
        {isTopThree(mine) ? null : (
          <>
            <div className={styles.ownGap} />
            {divider}
            <div className={styles.ownGap} />
            <div className={styles.own}>
              <SportRankItem row={ownRow(mine, appRankSource)} source={appRankSource} />
            </div>
          </>
        )}
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
});

/** Opens the challenge ranking sheet; completes when it is closed. */
export async function showRankViewDialog(id: string, sportType?: SportType): Promise<void> {
  // The close button gives `router.back` no value, so there is no answer to return and the result
  // is dropped.
  await router.bottomSheet(<RankViewDialog id={id} sportType={sportType} />, { barrierDismissible: true });
}
