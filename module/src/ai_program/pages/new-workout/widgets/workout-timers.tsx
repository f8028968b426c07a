import { useEffect, useState, type CSSProperties } from "react";
import { EquipmentStatusType } from "@kovra/bluetooth";
import { tr } from "../../../../intl";
import { mx } from "../../../../widgets/module-scale";
import { aiImage } from "../../../widgets/workout-background";

export const digitsFont = "'D-DIN-PRO', 'DIN Alternate', sans-serif";

const two = (n: number) => String(n).padStart(2, "0");

/** Minutes and seconds; from an hour on, hours too (3600 s reads 1:00:00, never 00:00). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  return hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
}

/** The clock with its colons raised a little, as the digits font sits low. */
export function TextTimer(props: {
  seconds: number;
  digitStyle: CSSProperties;
  colonStyle: CSSProperties;
  raise?: number;
}) {
  const parts = clockText(props.seconds).split(":");
  return (
    <span data-text-timer>
      {parts.map((part, i) => (
        <span key={i}>
          {i > 0 ? (
            <span style={{ ...props.colonStyle, position: "relative", top: -(props.raise ?? 4) }}>:</span>
          ) : null}
          <span style={props.digitStyle}>{part}</span>
        </span>
      ))}
    </span>
  );
}

const big: CSSProperties = { fontFamily: digitsFont, fontSize: mx(64), fontWeight: 700, color: "#ffffff" };

/** The countdown before the start, then the time left, or the words for pause and end. */
export function CountdownTimer(props: {
  secondsLeft: number;
  status: EquipmentStatusType;
  countdown: number;
}) {
  const { secondsLeft, status, countdown } = props;
  let content;
  if (countdown >= 1 && status !== EquipmentStatusType.running) {
    content = (
      <span style={big} data-countdown>
        {countdown}
      </span>
    );
  } else if (status === EquipmentStatusType.pause) {
    content = <span style={{ ...big, fontFamily: undefined, fontSize: mx(40) }}>{tr("button_pause")}</span>;
  } else if (status === EquipmentStatusType.stopped) {
    content = <span style={{ ...big, fontFamily: undefined, fontSize: mx(40) }}>{tr("button_end")}</span>;
  } else {
    content = <TextTimer seconds={secondsLeft} digitStyle={big} colonStyle={big} raise={3} />;
  }
  return (
    <div
      style={{ display: "flex", justifyContent: "center", alignItems: "center", height: "100%" }}
      data-countdown-timer
    >
      {content}
    </div>
  );
}

/** The music badge with its halo running across it, back and forth, while the controls are hidden. */
export function AiMusicIconAnimated() {
  const [phase, setPhase] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setPhase((p) => !p), 2000);
    const first = setTimeout(() => setPhase(true), 0);
    return () => {
      clearInterval(timer);
      clearTimeout(first);
    };
  }, []);
  return (
    <div
      style={{
        position: "relative",
        width: mx(66),
        height: mx(30),
        borderRadius: mx(15),
        overflow: "hidden",
        margin: `${mx(28)}px auto ${mx(6)}px`,
      }}
      data-music-icon
    >
      <img
        src={aiImage("ai_music_icon.png")}
        alt=""
        style={{ width: mx(66), height: mx(30), display: "block" }}
      />
      <img
        src={aiImage("halo_icon.png")}
        alt=""
        style={{
          position: "absolute",
          top: -mx(5) - mx(15),
          left: 0,
          width: mx(60),
          height: mx(60),
          transform: `translateX(${phase ? mx(66 - 56) : -mx(10)}px)`,
          transition: "transform 2s ease-in-out",
          pointerEvents: "none",
        }}
      />
    </div>
  );
}
