import { Colors } from "../../theme/colors";
/** Our own drawings of the workout button pictures (play, pause, stop), white unless the disc is light. */
export function SportIcon({
  kind,
  size,
  color = Colors.white,
}: {
  kind: "play" | "pause" | "stop";
  size: number;
  color?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-label={kind} data-sport-icon={kind}>
      {kind === "play" ? <path d="M16 10v28l22-14z" fill={color} strokeLinejoin="round" /> : null}
      {kind === "pause" ? (
        <>
          <rect x="13" y="10" width="7" height="28" rx="2" fill={color} />
          <rect x="28" y="10" width="7" height="28" rx="2" fill={color} />
        </>
      ) : null}
      {kind === "stop" ? <rect x="12" y="12" width="24" height="24" rx="4" fill={color} /> : null}
    </svg>
  );
}
