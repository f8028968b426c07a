import { useState } from "react";
import { mx } from "../../widgets/module-scale";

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
    <div
      style={{ position: "absolute", inset: 0, background: "#333333", overflow: "hidden" }}
      data-workout-background
    >
      {url !== "" && !failed ? (
        <img
          src={url}
          alt=""
          onError={() => setFailed(true)}
          style={{
            position: "absolute",
            inset: 0,
            width: "100%",
            height: "100%",
            objectFit: "cover",
            opacity: 0.8,
          }}
        />
      ) : (
        <img
          src={aiImage("wz_icon.png")}
          alt=""
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            transform: "translate(-50%, -50%)",
            width: `calc(100% - ${mx(86)}px)`,
            height: mx(208),
            objectFit: "contain",
          }}
        />
      )}
      <div
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to bottom, rgba(0,0,0,0.5), rgba(0,0,0,1))",
        }}
      />
    </div>
  );
}

/** The tune switch of the AI workout's settings. */
export function ToggleImageButton({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ border: 0, padding: 0, background: "none" }}
      data-toggle={on}
    >
      <img src={aiImage(on ? "tune_green_icon.png" : "tune_icon.png")} alt="" width={40} height={40} />
    </button>
  );
}
