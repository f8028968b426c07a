import { router } from "@kovra/platform";
import { Localized, NumExt, tr, viewBottomHeight } from "@kovra/module";

const u = (v: number) => NumExt.x(v);

export const privacyRankBarrier = "rgba(0,0,0,0.118)";

export function topChallengerPicture(): string {
  return `/assets/image/${Localized.getCurrentLanguageCode()}/sport/top_challenger.png`;
}

/** Asks once whether the user wants to appear in the challenge rankings. */
export function PrivacyRankDialog() {
  return (
    <div
      data-dialog-name="PrivacyRankDialog"
      style={{
        background: "#ffffff",
        borderRadius: `${u(16)}px ${u(16)}px 0 0`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      <div style={{ position: "relative", width: u(309), height: u(348) }}>
        <img
          src={topChallengerPicture()}
          alt=""
          style={{ width: u(309), height: u(348), objectFit: "contain" }}
        />
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: "linear-gradient(180deg, rgba(255,255,255,0) 0%, #ffffff 84%)",
            top: "50%",
          }}
        />
      </div>
      <div style={{ marginTop: -u(40), position: "relative", padding: `0 ${u(24)}px`, textAlign: "center" }}>
        <div style={{ fontWeight: 700, fontSize: u(20), color: "#000" }} data-dialog-title>
          {tr("challenge_pop_title")}
        </div>
        <div style={{ height: u(12) }} />
        <div style={{ fontSize: u(14), color: "rgba(0,0,0,0.6)" }}>{tr("challenge_pop_text")}</div>
      </div>
      <div style={{ height: u(24) }} />
      <button
        type="button"
        data-join-ranking
        onClick={() => router.back(true)}
        style={{
          width: u(282),
          height: u(50),
          borderRadius: u(12),
          border: "none",
          background: "#101820",
          color: "#fff",
          fontWeight: 700,
          fontSize: u(17),
        }}
      >
        {tr("settings_participate_ranking")}
      </button>
      <div style={{ height: u(8) }} />
      <button
        type="button"
        data-not-now
        onClick={() => router.back(false)}
        style={{
          height: u(44),
          border: "none",
          background: "none",
          color: "rgba(0,0,0,0.4)",
          fontSize: u(15),
        }}
      >
        {tr("sign_in_not_now")}
      </button>
      <div style={{ height: viewBottomHeight() + u(16) }} />
    </div>
  );
}

/** True to join the rankings, false for not now; undefined when the sheet was dismissed without an answer. */
export async function showPrivacyRankDialog(): Promise<boolean | undefined> {
  const answer = await router.bottomSheet<boolean>(<PrivacyRankDialog />, {
    barrierDismissible: true,
    barrierColor: privacyRankBarrier,
  });
  return typeof answer === "boolean" ? answer : undefined;
}
