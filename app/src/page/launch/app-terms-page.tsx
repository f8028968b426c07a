/*
 * Shows the terms with their numbered points and keeps the user on the page until consent is
 * given. The ticked state lives in this component alone and drives the drawn check mark, the
 * checkbox's accessible state and the agree button's data attribute. Agreeing first closes the
 * page and then starts storing the consent, while the two links open the full documents on their
 * own routes.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { fireAndForget, usePopGuard, useRouter } from "@kovra/platform";
import { HiveUtil } from "../../state/kv-boxes";
import styles from "./app-terms-page.module.css";
import { Colors } from "@kovra/module";

/**
 * The order here is the numbering on screen: index 0 is drawn as "1.". The index also serves as
 * the React key, which holds as long as the list is fixed and not reordered at run time.
 */
const points = [
  "When KOVRA APP connects to fitness equipment via Bluetooth, you are required to authorize Bluetooth permissions and positioning permissions. You have the right to refuse or revoke the authorization.",
  "We will not obtain, share or provide your information to third parties without your consent.",
  "We use industry-leading security measures to protect your personal information, and the KOVRA app complies with your country’s data security regulations.",
  "You can inquire, correct, delete your personal information, or contact us to cancel your account or complain.",
];

/** Route "/appLaunchTerms": the consent page; only "I AGREE" with the box ticked closes it. */
export const AppTermsPage = observer(function AppTermsPage() {
  const nav = useRouter();
  // Starts unticked on every mount, so a tick from an earlier visit is not carried over.
  const [agreed, setAgreed] = useState(false);
  // The system back is refused for the whole life of the page.
  usePopGuard(() => false);
  return (
    <div className={styles.page} data-page="AppTermsPage">
      <div className={styles.header}>
        <div className={styles.title}>Terms of use</div>
        <div className={styles.subtitle}>Please read and agree to comply</div>
        <div className={styles.divider} />
      </div>
      <div className={styles.scroll}>
        <p className={styles.text}>
          Dear users, welcome to use KOVRA. Before you use this application, we need to explain to you:
        </p>
        {points.map((point, i) => (
          <div key={i} className={styles.point}>
            <span>{i + 1}.</span>
            <span>{point}</span>
          </div>
        ))}
      </div>
      <div className={styles.consent}>
        <div className={styles.text}>I have read and agreed</div>
        <div className={styles.text}>
          <button
            type="button"
            className={styles.link}
            onClick={() => fireAndForget(nav.toNamed("/profile/servicePage"), "open the terms")}
          >
            Terms of use
          </button>
          {" and "}
          <button
            type="button"
            className={styles.link}
            onClick={() => fireAndForget(nav.toNamed("/profile/privacyPage"), "open the privacy policy")}
          >
            Privacy Policy
          </button>
        </div>
        <button
          type="button"
          role="checkbox"
          aria-checked={agreed}
          className={styles.check}
          onClick={() => setAgreed((now) => !now)}
        >
          <svg viewBox="0 0 20 20" className={styles.checkIcon} aria-hidden="true">
            {agreed ? (
              <>
                <circle cx="10" cy="10" r="9" fill={Colors.primary} />
                <path d="M5.5 10.2 8.6 13l5.9-6" fill="none" stroke={Colors.ink} strokeWidth="1.8" />
              </>
            ) : (
              <circle cx="10" cy="10" r="8.5" fill="none" stroke="rgba(16,24,32,0.4)" strokeWidth="1.5" />
            )}
          </svg>
          <span>I have read the above documents in detail</span>
        </button>
      </div>
      <button
        type="button"
        className={styles.agree}
        data-agreed={agreed}
        onClick={() => {
          // The button stays clickable while the box is unticked, as data-agreed does not disable
          // it. This check is what stops such a tap from closing the page and storing a consent.
          if (!agreed) return;
          nav.back();
          // The write is not awaited, so closing the page does not depend on how long storing
          // takes.
          fireAndForget(HiveUtil.setAgreedUserTerms(true), "store the consent");
        }}
      >
        I AGREE
      </button>
      <div className={styles.footer}>
        If you do not agree to the above agreement, APP will not be able to provide services
      </div>
    </div>
  );
});
