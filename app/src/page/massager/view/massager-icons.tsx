/*
 * Draws small inline SVG pictures as stateless components, all hidden from screen readers, so the
 * control around an icon has to carry the label. Outline icons spread one shared set of stroke
 * attributes and take their colour from the surrounding text, while a few fix their own colour
 * from the palette. None sets a width or height, so the size comes from the styles where it is
 * used. The device picture at the end switches its body and its stripes together on one flag.
 */
import { Colors } from "@kovra/module";
/** The massager pages' own line icons, drawn in the current text colour. */
const line = {
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 1.8,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

export const BackIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M15 5l-7 7 7 7" {...line} />
  </svg>
);

/**
 * The dots are filled instead of stroked, so the shared line style is not used; they stand 7 apart
 * around the centre at 12.
 */
export const MoreIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="5" cy="12" r="1.6" fill="currentColor" />
    <circle cx="12" cy="12" r="1.6" fill="currentColor" />
    <circle cx="19" cy="12" r="1.6" fill="currentColor" />
  </svg>
);

/**
 * The letter is centred across by textAnchor, but down the box only by its baseline at 11.5, so a
 * new font size needs a new y.
 */
export const SideIcon = ({ side }: { side: "L" | "R" }) => (
  <svg viewBox="0 0 16 16" aria-hidden="true">
    <rect x="1" y="1" width="14" height="14" rx="4" fill="none" stroke="currentColor" strokeWidth="1.4" />
    <text x="8" y="11.5" textAnchor="middle" fontSize="9" fontWeight="700" fill="currentColor">
      {side}
    </text>
  </svg>
);

/**
 * The box is just 6 high, unlike the square ones, so the arrow has no empty space above or below
 * it.
 */
export const UpArrow = () => (
  <svg viewBox="0 0 16 6" aria-hidden="true">
    <path d="M1 5l7-4 7 4" {...line} />
  </svg>
);

export const DownIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M5 9l7 7 7-7" {...line} />
  </svg>
);

/**
 * Shares the 32 box and the height from 8 to 24 with PauseIcon, so swapping the two on one button
 * causes no jump.
 */
export const PlayIcon = ({ color = "currentColor" }: { color?: string }) => (
  <svg viewBox="0 0 32 32" aria-hidden="true">
    <path d="M11 8l14 8-14 8z" fill={color} />
  </svg>
);

/**
 * The bars span 9 to 23, which centres the pair on 16.
 */
export const PauseIcon = ({ color = "currentColor" }: { color?: string }) => (
  <svg viewBox="0 0 32 32" aria-hidden="true">
    <rect x="9" y="8" width="5" height="16" rx="1.5" fill={color} />
    <rect x="18" y="8" width="5" height="16" rx="1.5" fill={color} />
  </svg>
);

/**
 * The red stroke stands after the spread because the later attribute wins; placed before it,
 * currentColor would replace the red.
 */
export const PowerIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 3v8M6.3 6.3a8 8 0 1 0 11.4 0" {...line} stroke={Colors.red} />
  </svg>
);

/**
 * Each bar is broken where its knob sits, for example from 18 to 22 around the knob at 20. The
 * knobs have no fill, so an unbroken bar would show through them.
 */
export const TuneIcon = () => (
  <svg viewBox="0 0 32 32" aria-hidden="true">
    <path d="M6 10h12M22 10h4M6 22h4M14 22h12" {...line} />
    <circle cx="20" cy="10" r="2.5" {...line} />
    <circle cx="12" cy="22" r="2.5" {...line} />
  </svg>
);

export const CloseIcon = () => (
  <svg viewBox="0 0 30 30" aria-hidden="true">
    <circle cx="15" cy="15" r="13" fill="rgba(0,0,0,0.06)" />
    <path d="M10 10l10 10M20 10L10 20" {...line} />
  </svg>
);

export const UnitIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M10 4a2 2 0 0 0-2 2v8.3a4 4 0 1 0 4 0V6a2 2 0 0 0-2-2zM17 6h4M17 10h3" {...line} />
  </svg>
);

export const DocumentIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M7 3h7l4 4v14H7zM14 3v4h4M10 12h5M10 16h5" {...line} />
  </svg>
);

/**
 * The eight spokes run from about 6 to 9 units off the centre, straight and diagonal alike, which
 * leaves a gap around the inner circle of radius 3.
 */
export const SettingIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <circle cx="12" cy="12" r="3" {...line} />
    <path
      d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1"
      {...line}
    />
  </svg>
);

export const SmartIcon = () => (
  <svg viewBox="0 0 24 24" aria-hidden="true">
    <path d="M12 3l2.2 5.2L20 9l-4.4 3.8L17 19l-5-3-5 3 1.4-6.2L4 9l5.8-.8z" {...line} />
  </svg>
);

/**
 * This icon and the two after it are fixed to white and ignore the text colour, so they need a
 * darker background to be seen.
 */
export const TimeIcon = () => (
  <svg viewBox="0 0 20 20" aria-hidden="true">
    <circle cx="10" cy="10" r="7.5" fill="none" stroke={Colors.white} strokeWidth="1.6" />
    <path d="M10 6v4l3 2" fill="none" stroke={Colors.white} strokeWidth="1.6" strokeLinecap="round" />
  </svg>
);

/**
 * The arc is a half circle around (10, 14), and the needle starts at that same point; move both
 * together.
 */
export const PressureIcon = () => (
  <svg viewBox="0 0 20 20" aria-hidden="true">
    <path
      d="M3 14a7 7 0 1 1 14 0"
      fill="none"
      stroke={Colors.white}
      strokeWidth="1.6"
      strokeLinecap="round"
    />
    <path d="M10 14l3-5" stroke={Colors.white} strokeWidth="1.6" strokeLinecap="round" />
  </svg>
);

/**
 * One wave is drawn three times, 4 units apart, each rising from 16 to 8.
 */
export const HeatIcon = () => (
  <svg viewBox="0 0 20 20" aria-hidden="true">
    <path
      d="M6 16c-2-3 1-5 1-8M10 16c-2-3 1-5 1-8M14 16c-2-3 1-5 1-8"
      fill="none"
      stroke={Colors.white}
      strokeWidth="1.6"
      strokeLinecap="round"
    />
  </svg>
);

/** The massager unit as drawn on its device card. */
export const ProductPicture = ({ small }: { small: boolean }) => (
  <svg viewBox="0 0 80 62" aria-hidden="true">
    <rect
      x={small ? 26 : 20}
      y="4"
      width={small ? 28 : 40}
      height={small ? 40 : 54}
      rx="12"
      fill={Colors.white}
      stroke={Colors.primaryText}
      strokeWidth="2"
    />
    {(small ? [14, 28] : [10, 20, 30, 40, 50]).map((y) => (
      <rect
        key={y}
        x={small ? 30 : 24}
        y={y - 3 + (small ? 4 : 0)}
        width={small ? 20 : 32}
        height="5"
        rx="2.5"
        fill={Colors.massagerCyan87}
      />
    ))}
  </svg>
);
