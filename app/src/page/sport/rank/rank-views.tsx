import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { router } from "@kovra/platform";
import {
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

const u = (v: number) => NumExt.x(v);
const sport = (name: string) => `/assets/image/sport/${name}`;
const common = (name: string) => `/assets/image/common/${name}`;
const text = (weight: number, size: number, opacity = 1, extra: CSSProperties = {}): CSSProperties => ({
  fontWeight: weight,
  fontSize: u(size),
  color: `rgba(0,0,0,${opacity})`,
  ...extra,
});
const divider = <div style={{ height: 1, background: "rgba(0,0,0,0.1)" }} />;

/** The app's ranking card on its light report. */
export function SportRankView(props: Omit<SportRankViewProps, "source">) {
  return <SharedSportRankView {...props} source={appRankSource} />;
}

/** Today's top three challengers of a challenge video with the user's own row, as a sheet. */
export const RankViewDialog = observer(function RankViewDialog(props: { sportType?: SportType; id: string }) {
  const rows = useRankRows(
    { sportType: SportType.challenge, id: props.id === "" ? undefined : Number(props.id) },
    10,
    appRankSource,
  );
  const mine = myRankData(rows, appRankSource.uid());
  return (
    <div
      data-rank-dialog
      style={{
        position: "relative",
        width: u(393),
        margin: "0 auto",
        borderRadius: u(16),
        background: "linear-gradient(135deg, #fff9eb, #ffffff)",
        // It may take the full height; on a phone held sideways the rest scrolls.
        maxHeight: "100dvh",
        overflowX: "hidden",
        overflowY: "auto",
      }}
    >
      <div style={{ position: "absolute", left: 0, top: 0 }}>
        {ImageView.asset(sport("trophy3.svg"), { w: u(160), h: u(160) })}
      </div>
      <button
        type="button"
        aria-label="close"
        onClick={() => router.back()}
        style={{
          position: "absolute",
          top: u(14),
          right: u(16),
          width: u(30),
          height: u(30),
          borderRadius: "50%",
          border: "none",
          background: "rgba(127,127,127,0.2)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          zIndex: 1,
        }}
      >
        {ImageView.svgAsset(common("close.svg"), { w: u(15), h: u(15), color: 0xff3d3d3d })}
      </button>
      <div style={{ position: "relative", display: "flex", flexDirection: "column" }}>
        <div style={{ height: u(16) }} />
        <div
          style={{ paddingLeft: u(16), whiteSpace: "pre-line", ...text(800, 16, 1, { fontStyle: "italic" }) }}
          data-dialog-title
        >
          {tr("today_challenger")}
        </div>
        <div style={{ height: u(12) }} />
        <div style={{ display: "flex", flexDirection: "column", gap: u(8), padding: `0 ${u(20)}px` }}>
          {(rows ?? []).slice(0, leaderBoardLen(rows)).map((row, i) => (
            <SportRankItem key={i} row={row} source={appRankSource} />
          ))}
        </div>
        {isTopThree(mine) ? null : (
          <>
            <div style={{ height: u(10) }} />
            {divider}
            <div style={{ height: u(10) }} />
            <div style={{ padding: `0 ${u(20)}px` }}>
              <SportRankItem row={ownRow(mine, appRankSource)} source={appRankSource} />
            </div>
          </>
        )}
        <div style={{ height: u(8) }} />
      </div>
    </div>
  );
});

/** Opens the challenge ranking sheet; completes when it is closed. */
export async function showRankViewDialog(id: string, sportType?: SportType): Promise<void> {
  await router.bottomSheet(<RankViewDialog id={id} sportType={sportType} />, { barrierDismissible: true });
}
