import type { ReactNode } from "react";
import { Colors } from "../theme/colors";

/**
 * Small vector icons drawn in the page rather than loaded as pictures: each picture file costs a fetch
 * started during the page's style pass and an SVG document of its own before its first paint, tens of
 * milliseconds on the main thread per icon the first time a page shows it. Each drawing is the file's
 * own (`app/public/assets/image/...`); `ink` paints every shape in one colour, as a mask of the file does.
 */
interface InlineIcon {
  /** The file's view box: width and height. */
  box: readonly [number, number];
  draw: (ink: string | undefined) => ReactNode;
}

const sport: Record<string, InlineIcon> = {
  "icon_pace.svg": {
    box: [24, 24],
    draw: (ink = Colors.calorie) => (
      <>
        <circle cx="12" cy="13" r="8" fill="none" stroke={ink} strokeWidth="2" />
        <path d="M12 9v4l3 2M10 3h4" stroke={ink} strokeWidth="2" strokeLinecap="round" fill="none" />
      </>
    ),
  },
  "icon_calorie.svg": {
    box: [24, 24],
    draw: (ink = Colors.black) => (
      <path fill={ink} d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-3-1-6 1-9.5z" />
    ),
  },
  "icon_time.svg": {
    box: [24, 24],
    draw: (ink = Colors.black) => (
      <path fill={ink} d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm-1 5v6l5 3 1-1.6-4-2.4V7z" />
    ),
  },
  "icon_step.svg": {
    box: [24, 24],
    draw: (ink = Colors.black) => (
      <>
        <ellipse cx="8" cy="8" rx="3" ry="5" fill={ink} />
        <ellipse cx="16" cy="14" rx="3" ry="5" fill={ink} />
        <rect x="6" y="14" width="4" height="3" rx="1.5" fill={ink} />
        <rect x="14" y="20" width="4" height="3" rx="1.5" fill={ink} />
      </>
    ),
  },
  "icon_distance.svg": {
    box: [24, 24],
    draw: (ink = Colors.black) => (
      <path
        fill={ink}
        d="M12 2a7 7 0 0 1 7 7c0 5-7 13-7 13S5 14 5 9a7 7 0 0 1 7-7zm0 4a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
      />
    ),
  },
};

const common: Record<string, InlineIcon> = {
  // The chevron at the end of list rows: the record list draws one per workout.
  "icon_arrow.svg": {
    box: [24, 24],
    draw: (ink = Colors.grey63) => (
      <g fill="none" stroke={ink} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round">
        <path d="m9 5 7 7-7 7" />
      </g>
    ),
  },
};

const icons = new Map<string, InlineIcon>([
  ...Object.entries(sport).map(([name, icon]) => [`assets/image/sport/${name}`, icon] as const),
  ...Object.entries(common).map(([name, icon]) => [`assets/image/common/${name}`, icon] as const),
]);

/**
 * The icon at `path` drawn in place, at the box's size and fit as the picture would be (cover crops,
 * contain fits); undefined for a path with no drawing here or a box without both sides.
 */
export function inlineIcon(
  path: string,
  options: { w?: number; h?: number; fit?: "cover" | "contain"; ink?: string },
): ReactNode | undefined {
  const icon = icons.get(path.replace(/^\//, ""));
  if (!icon || options.w === undefined || options.h === undefined) return undefined;
  const [bw, bh] = icon.box;
  return (
    <svg
      data-asset={path}
      width={options.w}
      height={options.h}
      viewBox={`0 0 ${bw} ${bh}`}
      preserveAspectRatio={options.fit === "contain" ? "xMidYMid meet" : "xMidYMid slice"}
      aria-hidden="true"
    >
      {icon.draw(options.ink)}
    </svg>
  );
}
