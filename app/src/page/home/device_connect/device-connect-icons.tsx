/*
 * Draws the icons and device pictures of these pages as inline SVG without state. Each component
 * scales a fixed viewBox by a single size property: icons are square, pictures are four by three.
 * All are hidden from assistive technology, so the text beside them has to carry the meaning.
 */
import { Colors } from "@kovra/module";
/** Our own drawings of the device pages' pictures. */

export function BluetoothIcon({ size = 40, color = Colors.white }: { size?: number; color?: string }) {
  // White unless a colour is given, so by default it needs a darker background to be visible.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M7 7l10 10-5 5V2l5 5L7 17"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The hole in the pin is a white circle painted on top, not a cut-out, so it stays white on any
 * background.
 */
export function LocationIcon({ size = 40 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z" fill={Colors.text} />
      <circle cx="12" cy="10" r="2.6" fill={Colors.white} />
    </svg>
  );
}

export function NearbyIcon({ size = 40 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="3" fill={Colors.text} />
      <path
        d="M6.3 6.3a8 8 0 0 0 0 11.4M17.7 6.3a8 8 0 0 1 0 11.4"
        stroke={Colors.text}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The stroke is half transparent, so its shade depends on what lies behind it.
 */
export function ArrowIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path
        d="M6 3l5 5-5 5"
        stroke="rgba(24,29,39,0.5)"
        strokeWidth="1.8"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * Later shapes paint over earlier ones, so the tick must follow the circle. At size 14 its stroke
 * is 2 * 14 / 20 = 1.4 pixels wide.
 */
export function SuccessIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="10" fill={Colors.primaryText} />
      <path d="M5.5 10.5l3 3 6-6.5" stroke={Colors.white} strokeWidth="2" fill="none" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The height follows the 64 by 48 viewBox, so a width of 300 gives 225 and the drawing fills its
 * box.
 */
export function TreadmillPicture({ width = 64 }: { width?: number }) {
  return (
    <svg width={width} height={(width * 3) / 4} viewBox="0 0 64 48" aria-hidden="true">
      <path d="M44 8l8 28" stroke={Colors.text} strokeWidth="4" strokeLinecap="round" />
      <rect x="36" y="4" width="16" height="6" rx="3" fill={Colors.primary} />
      <rect x="6" y="34" width="52" height="8" rx="4" fill={Colors.text} />
    </svg>
  );
}

/**
 * Two equal shapes, the right one at 0.7 opacity to set it apart.
 */
export function MassagerPicture({ width = 64 }: { width?: number }) {
  return (
    <svg width={width} height={(width * 3) / 4} viewBox="0 0 64 48" aria-hidden="true">
      <rect x="14" y="4" width="14" height="40" rx="7" fill={Colors.primaryText} />
      <rect x="36" y="4" width="14" height="40" rx="7" fill={Colors.primaryText} opacity="0.7" />
    </svg>
  );
}

export function ScalePicture({ width = 64 }: { width?: number }) {
  return (
    <svg width={width} height={(width * 3) / 4} viewBox="0 0 64 48" aria-hidden="true">
      <rect x="8" y="6" width="48" height="36" rx="8" fill={Colors.grey55} />
      <rect x="22" y="12" width="20" height="8" rx="2" fill={Colors.white} />
    </svg>
  );
}
