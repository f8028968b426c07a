/*
 * Draws the app's small icons as inline SVG. An icon hands its own props to IconFrame together
 * with a view box and a default size, and the frame applies size, class and style while the icon
 * supplies the shapes. DefaultRing is the exception: it draws its own svg and takes its size from
 * the class it is given. Nothing here keeps state, so an icon depends on its props and the palette
 * alone.
 */
import type { CSSProperties, ReactNode } from "react";
import { Colors } from "@kovra/module";

interface IconProps {
  size?: number | string;
  /**
   * Works just for the icons that read it. Those with a fixed palette, such as SettingIcon,
   * StartIcon, PullDownIcon and RobotFace, look the same whatever is passed.
   */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/** The square every icon draws in: `size` or the icon's own default, hidden from screen readers. */
function IconFrame(props: {
  /**
   * The caller's props as a whole. The frame takes size, className and style from them; the colour
   * is left to the shapes.
   */
  icon: IconProps;
  viewBox: string;
  size: number;
  children: ReactNode;
  "data-icon"?: string;
}) {
  // A size of 0 is kept, since only a missing size falls back to the default. Shapes and strokes
  // scale with the view box: a 1.6 stroke in a 12-unit box is 3.2 pixels wide at size 24.
  const size = props.icon.size ?? props.size;
  return (
    <svg
      viewBox={props.viewBox}
      width={size}
      height={size}
      className={props.icon.className}
      style={props.icon.style}
      aria-hidden="true"
      data-icon={props["data-icon"]}
    >
      {props.children}
    </svg>
  );
}

export function CalorieIcon(props: IconProps) {
  return (
    <IconFrame icon={props} viewBox="0 0 24 24" size={20}>
      <path
        d="M12 2c1 3.5 5 5.8 5 10.5A5 5 0 0 1 12 18a5 5 0 0 1-5-5.5c0-2 1-3.5 2-4.5.2 1.8 1 3 2.2 3.2C10.6 8 11.3 4.6 12 2z"
        fill={props.color ?? Colors.calorie}
      />
    </IconFrame>
  );
}

export function TimeIcon(props: IconProps) {
  return (
    <IconFrame icon={props} viewBox="0 0 24 24" size={20}>
      <circle cx="12" cy="13" r="8" fill="none" stroke={props.color ?? Colors.time} strokeWidth="2.2" />
      <path
        d="M12 9v4.5l3 2M10 2.5h4"
        stroke={props.color ?? Colors.time}
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </IconFrame>
  );
}

/**
 * The inner circle of radius 2.5 runs the opposite way round to the pin's outline, so the default
 * nonzero fill rule leaves it as a hole. Drawn in the same direction, it would be filled in.
 */
export function DistanceIcon(props: IconProps) {
  return (
    <IconFrame icon={props} viewBox="0 0 24 24" size={20}>
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill={props.color ?? Colors.primaryText}
      />
    </IconFrame>
  );
}

/**
 * The path is closed but not filled, which gives the outline of a ramp rising to the right.
 */
export function SlopeIcon(props: IconProps) {
  return (
    <IconFrame icon={props} viewBox="0 0 24 24" size={20}>
      <path
        d="M3 19h18V6z"
        fill="none"
        stroke={props.color ?? Colors.ink}
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </IconFrame>
  );
}

/** The calendar with today's day of the month written on it. */
export function CalendarIcon(props: IconProps & { day: number }) {
  // The day is printed as given, centred on x = 9 by textAnchor, so one and two digits both sit in
  // the middle of the 18-unit box. The caller works out the day; no clock is read here.
  return (
    <IconFrame icon={props} viewBox="0 0 18 18" size={18}>
      <rect x="1" y="2.5" width="16" height="14.5" rx="3" fill={Colors.ink} />
      <rect x="1" y="2.5" width="16" height="4" rx="2" fill={Colors.primary} />
      <text
        x="9"
        y="15"
        textAnchor="middle"
        fontSize="8"
        fontWeight="700"
        fill={Colors.white}
        fontFamily="Roboto"
      >
        {props.day}
      </text>
    </IconFrame>
  );
}

export function SettingIcon(props: IconProps) {
  return (
    <IconFrame icon={props} viewBox="0 0 24 24" size={20}>
      <circle cx="12" cy="12" r="3" fill="none" stroke={Colors.ink} strokeWidth="2" />
      <path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        stroke={Colors.ink}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </IconFrame>
  );
}

export function StartIcon(props: IconProps) {
  return (
    <IconFrame icon={props} viewBox="0 0 24 24" size={22}>
      <circle cx="12" cy="12" r="10" fill={Colors.primary} />
      <path d="M10 8v8l6-4z" fill={Colors.ink} />
    </IconFrame>
  );
}

/**
 * Has the same box and default size as DisconnectedIcon, so swapping one for the other does not
 * shift the layout. The data-icon value tells the two apart in the page.
 */
export function ConnectedIcon(props: IconProps) {
  return (
    <IconFrame icon={props} viewBox="0 0 16 16" size={16} data-icon="connected">
      <circle cx="8" cy="8" r="7" fill={Colors.primaryText} />
      <path
        d="M4.5 8.2 7 10.5l4.5-5"
        fill="none"
        stroke={Colors.white}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </IconFrame>
  );
}

export function DisconnectedIcon(props: IconProps) {
  return (
    <IconFrame icon={props} viewBox="0 0 16 16" size={16} data-icon="disconnected">
      <circle cx="8" cy="8" r="7" fill={Colors.widgetDisconnectedIconFill} />
      <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke={Colors.white} strokeWidth="1.8" strokeLinecap="round" />
    </IconFrame>
  );
}

export function PullDownIcon(props: IconProps) {
  // The path is an open line, and SVG fills open paths too, so without fill none the arrow would
  // show as a solid triangle. The ticks and arrows elsewhere need it for the same reason.
  return (
    <IconFrame icon={props} viewBox="0 0 12 12" size={12}>
      <path
        d="M2.5 4.5 6 8l3.5-3.5"
        fill="none"
        stroke={Colors.ink}
        strokeWidth="1.6"
        strokeLinecap="round"
      />
    </IconFrame>
  );
}

export function AddIcon(props: IconProps) {
  return (
    <IconFrame icon={props} viewBox="0 0 18 18" size={18}>
      <path d="M9 3v12M3 9h12" stroke={props.color ?? Colors.ink} strokeWidth="2" strokeLinecap="round" />
    </IconFrame>
  );
}

export function CloseGlyph(props: IconProps) {
  return (
    <IconFrame icon={props} viewBox="0 0 24 24" size={24}>
      <path
        d="M6 6l12 12M18 6 6 18"
        stroke={props.color ?? Colors.ink}
        strokeWidth="2"
        strokeLinecap="round"
      />
    </IconFrame>
  );
}

export function ArrowRight(props: IconProps) {
  return (
    <IconFrame icon={props} viewBox="0 0 12 12" size={12}>
      <path d="M4.5 2.5 8 6l-3.5 3.5" fill="none" stroke={props.color ?? Colors.ink} strokeWidth="1.6" />
    </IconFrame>
  );
}

/** The three faint goal rings of the goal editor. */
export function DefaultRing(props: IconProps) {
  // Listed from the outermost ring inwards. The radii are 52, 36 and 20, and with a stroke of 12
  // the rings cover 46 to 58, 30 to 42 and 14 to 26, leaving gaps of 4. A fourth colour would get
  // radius 4, less than half the stroke. The colours also serve as React keys, so they must
  // differ.
  const colors = [Colors.calorie, Colors.time, Colors.primaryText];
  return (
    <svg viewBox="0 0 120 120" className={props.className} aria-hidden="true">
      {colors.map((color, i) => (
        <circle
          key={color}
          cx="60"
          cy="60"
          r={52 - i * 16}
          fill="none"
          stroke={color}
          strokeOpacity="0.35"
          strokeWidth="12"
        />
      ))}
    </svg>
  );
}

export function RobotFace(props: IconProps) {
  // The shapes paint in order: the dark disc, the face plate on it, then the eyes on the plate.
  // Moving the plate after the eyes would hide them.
  return (
    <IconFrame icon={props} viewBox="0 0 34 34" size={34}>
      <circle cx="17" cy="17" r="17" fill={Colors.ink} />
      <rect x="8" y="11" width="18" height="13" rx="5" fill={Colors.primary} />
      <circle cx="13.5" cy="17.5" r="2" fill={Colors.ink} />
      <circle cx="20.5" cy="17.5" r="2" fill={Colors.ink} />
      <path d="M17 11V7" stroke={Colors.primary} strokeWidth="2" strokeLinecap="round" />
    </IconFrame>
  );
}
