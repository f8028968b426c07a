/*
 * Asks for consent to the terms and the privacy policy in a bottom sheet and reports the answer
 * through the module callback as true or false. Consent is local state: ticking the box enables
 * ACCEPT, which closes the sheet and then reports true, while Deny reports false and does not
 * close it here. The promise of showPrivacyPolicyDialog tells its caller only that the sheet has
 * closed; the answer itself travels through the callback.
 */
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { fireAndForget, router, useOverlayEscape, useRouter } from "@kovra/platform";
import { getModuleCallback } from "../../../service/all-callback";
import { kLightBarrier } from "../../../component/barrier";
import { tr } from "../../../intl";
import { CommonCheckBox } from "../../../widgets/common-check-box";
import { PlainCommonButton } from "../../../widgets/common-button";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import styles from "./privacy-policy-dialog.module.css";
import { Colors } from "../../../theme/colors";

/**
 * A shield with a tick. The same path is drawn twice, first as a 15 % fill and then as an outline,
 * and mx scales the 48-unit drawing.
 */
function PrivacyIcon() {
  return (
    <svg width={mx(48)} height={mx(48)} viewBox="0 0 48 48" aria-hidden="true">
      <path d="M24 4 40 10v12c0 10-7 18-16 22C15 40 8 32 8 22V10z" fill={Colors.primaryText} opacity="0.15" />
      <path
        d="M24 4 40 10v12c0 10-7 18-16 22C15 40 8 32 8 22V10z"
        stroke={Colors.primaryText}
        strokeWidth="2.5"
        fill="none"
      />
      <path
        d="m17 24 5 5 9-10"
        stroke={Colors.primaryText}
        strokeWidth="3"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The consent sheet: closed only by ACCEPT, after the box is ticked. */
export const PrivacyPolicyDialog = observer(function PrivacyPolicyDialog() {
  // Starts unticked on each mount, so consent given in an earlier sheet is not carried over.
  const [agreed, setAgreed] = useState(false);
  const nav = useRouter();
  // Ties the checkbox to the text beside it for assistive technology.
  const agreeId = useId();
  // Only ACCEPT closes it.
  useOverlayEscape(() => undefined);
  const open = (name: string) => fireAndForget(nav.toNamed(name), `open ${name}`);
  return (
    <div className={styles.sheet} style={moduleScaleStyle()} data-dialog-name="PrivacyPolicyDialog">
      <div className={styles.title}>
        <PrivacyIcon />
        <div data-dialog-title>{tr("loading_warm_reminder")}</div>
      </div>
      <p className={styles.text}>
        {tr("loading_welcome_to_the")}
        <button type="button" className={styles.link} onClick={() => open("/module/profile/servicePage")}>
          {` ${tr("loading_terms_of_use")} `}
        </button>
        {` ${tr("loading_and")} `}
        <button type="button" className={styles.link} onClick={() => open("/module/profile/privacyPage")}>
          {` ${tr("loading_privacy_policy")} `}
        </button>
        {tr("loading_carefully_before_using")}
      </p>
      <div className={styles.agree}>
        <CommonCheckBox checked={agreed} onTap={() => setAgreed((v) => !v)} labelledBy={agreeId} />
        <span className={styles.agreeText} id={agreeId}>
          {tr("loading_read")}
        </span>
      </div>
      <div className={styles.note}>{tr("loading_provide_services")}</div>
      <PlainCommonButton
        enabled={agreed}
        text={tr("loading_accept")}
        onTap={() => {
          // Closing comes first: if the callback opened a page before this call, back() could
          // close that page instead of the sheet.
          nav.back();
          getModuleCallback()?.privacyPolicyResult?.(true);
        }}
      />
      <button
        type="button"
        className={styles.deny}
        onClick={() => getModuleCallback()?.privacyPolicyResult?.(false)}
      >
        {tr("loading_deny")}
      </button>
    </div>
  );
});

/** Completes when the sheet closes; a tap outside and dragging do not close it. The guide shows through. */
export async function showPrivacyPolicyDialog(): Promise<void> {
  await router.bottomSheet(<PrivacyPolicyDialog />, {
    barrierDismissible: false,
    barrierColor: kLightBarrier,
  });
}
