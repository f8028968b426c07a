import { Colors } from "@kovra/module";
/** Our own mark for the health-store link: two joined hearts in the store's colours. */
export function HealthConnectLogo({ size }: { size: number }) {
  return (
    <svg
      viewBox="0 0 48 48"
      style={{ width: `calc(var(--sw, 1) * ${size}px)`, height: `calc(var(--sw, 1) * ${size}px)` }}
      aria-hidden="true"
    >
      <rect width="48" height="48" rx="12" fill={Colors.white} />
      <path d="M24 36 12 24a6.5 6.5 0 0 1 12-7 6.5 6.5 0 0 1 12 7z" fill={Colors.authLogoHeart} />
      <path d="M24 36 18 30l6-6 6 6z" fill={Colors.authLogoCentre} />
      <circle cx="24" cy="20" r="3" fill={Colors.white} />
    </svg>
  );
}
