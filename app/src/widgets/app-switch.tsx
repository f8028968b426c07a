import type { CSSProperties } from "react";

export interface AppSwitchProps {
  value: boolean;
  onChange?: (value: boolean) => void;
  label: string;
  /** ARGB-free CSS colour of the track when on. */
  activeColor?: string;
  disabled?: boolean;
}

/** The iOS-style switch of the settings rows: 51 by 31, a white thumb. */
export function AppSwitch({ value, onChange, label, activeColor = "#00c389", disabled }: AppSwitchProps) {
  const track: CSSProperties = {
    position: "relative",
    flex: "none",
    width: "calc(var(--sw, 1) * 51px)",
    height: "calc(var(--sw, 1) * 31px)",
    borderRadius: "calc(var(--sw, 1) * 16px)",
    border: "none",
    padding: 0,
    background: value ? activeColor : "#e9e9ea",
    transition: "background 200ms",
    cursor: disabled ? "default" : "pointer",
  };
  const thumb: CSSProperties = {
    position: "absolute",
    top: "calc(var(--sw, 1) * 2px)",
    left: value ? "calc(var(--sw, 1) * 22px)" : "calc(var(--sw, 1) * 2px)",
    width: "calc(var(--sw, 1) * 27px)",
    height: "calc(var(--sw, 1) * 27px)",
    borderRadius: "50%",
    background: "#ffffff",
    boxShadow: "0 3px 8px rgba(0,0,0,0.15), 0 1px 1px rgba(0,0,0,0.16)",
    transition: "left 200ms",
  };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      style={track}
      onClick={() => onChange?.(!value)}
    >
      <span style={thumb} />
    </button>
  );
}
