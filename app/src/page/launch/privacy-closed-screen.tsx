import { router } from "@kovra/platform";
import { ModuleIcons, moduleScaleStyle, mx, PlainCommonButton, tr } from "@kovra/module";
import styles from "./privacy-closed-screen.module.css";

/**
 * What a refusal of the privacy terms leaves on screen: a browser tab cannot close itself, so the app
 * says it cannot be used and offers the terms again (the consent sheet stays open underneath).
 */
export function PrivacyClosedScreen() {
  return (
    <div className={styles.screen} style={moduleScaleStyle()} data-privacy-closed role="alert">
      <ModuleIcons.AppLogoPicture width={mx(94)} height={mx(64)} />
      <h1 className={styles.title}>{tr("privacy_closed_title")}</h1>
      <p className={styles.text}>{tr("privacy_closed_text")}</p>
      <div className={styles.button}>
        <PlainCommonButton enabled text={tr("privacy_closed_read_again")} onTap={() => router.back()} />
      </div>
    </div>
  );
}

let open = false;

/** Shows the closed screen once, however often the refusal is tapped; it closes back onto the terms. */
export async function showPrivacyClosedScreen(): Promise<void> {
  if (open) return;
  open = true;
  try {
    await router.dialog(<PrivacyClosedScreen />, { barrierDismissible: false });
  } finally {
    open = false;
  }
}
