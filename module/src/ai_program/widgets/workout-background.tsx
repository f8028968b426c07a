import { useState } from "react";
import { moduleScaleStyle } from "../../widgets/module-scale";
import styles from "./workout-background.module.css";

export const aiImage = (name: string) => `ai_program/images/${name}`;

/** The dark full-screen picture behind the AI screens; the logo stands in when it cannot be loaded. */
export function WorkoutBackground({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const [shownFor, setShownFor] = useState(url);
  if (shownFor !== url) {
    setShownFor(url);
    setFailed(false);
  }
  return (
    <div className={styles.background} style={moduleScaleStyle()} data-workout-background>
      {url !== "" && !failed ? (
        <img src={url} alt="" onError={() => setFailed(true)} className={styles.picture} />
      ) : (
        <img src={aiImage("wz_icon.png")} alt="" className={styles.logo} />
      )}
      <div className={styles.shade} />
    </div>
  );
}

/** The tune switch of the AI workout's settings. */
export function ToggleImageButton({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} className={styles.toggle} data-toggle={on}>
      <img src={aiImage(on ? "tune_green_icon.png" : "tune_icon.png")} alt="" width={40} height={40} />
    </button>
  );
}
