/*
 * Asks in a bottom sheet whether to join the rankings and hands the answer back as a promise. Both
 * buttons close the sheet through `router.back` with a boolean, and `showPrivacyRankDialog` awaits
 * that value, so the component keeps no state and stores nothing. Acting on the answer is left to
 * the caller.
 */
import { router } from "@kovra/platform";
import { Localized, tr } from "@kovra/module";
import styles from "./privacy-rank-dialog.module.css";

export const privacyRankBarrier = "rgba(0,0,0,0.118)";

/**
 * The language code is read at each call and is a folder of the path: with `en` it gives
 * `/assets/image/en/sport/top_challenger.png`.
 */
export function topChallengerPicture(): string {
  return `/assets/image/${Localized.getCurrentLanguageCode()}/sport/top_challenger.png`;
}

/** Asks once whether the user wants to appear in the challenge rankings. */
export function PrivacyRankDialog() {
  return (
    <div data-dialog-name="PrivacyRankDialog" className={styles.dialog}>
      <div className={styles.picture}>
        <img src={topChallengerPicture()} alt="" className={styles.pictureImage} />
        <div className={styles.pictureFade} />
      </div>
      <div className={styles.texts}>
        <div className={styles.title} data-dialog-title>
          {tr("challenge_pop_title")}
        </div>
        <div className={styles.textGap} />
        <div className={styles.text}>{tr("challenge_pop_text")}</div>
      </div>
      <div className={styles.buttonGap} />
      <button type="button" data-join-ranking onClick={() => router.back(true)} className={styles.joinButton}>
        {tr("settings_participate_ranking")}
      </button>
      <div className={styles.buttonsGap} />
      <button type="button" data-not-now onClick={() => router.back(false)} className={styles.notNowButton}>
        {tr("sign_in_not_now")}
      </button>
      <div className={styles.foot} />
    </div>
  );
}

/** True to join the rankings, false for not now; undefined when the sheet was dismissed without an answer. */
export async function showPrivacyRankDialog(): Promise<boolean | undefined> {
  const answer = await router.bottomSheet<boolean>(<PrivacyRankDialog />, {
    barrierDismissible: true,
    barrierColor: privacyRankBarrier,
  });
  // Only the two buttons answer with a boolean. Any other result becomes undefined, so a caller
  // can tell a dismissal from a plain false.
  return typeof answer === "boolean" ? answer : undefined;
}
