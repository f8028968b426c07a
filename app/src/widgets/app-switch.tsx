import styles from "./app-switch.module.css";
import { Colors } from "@kovra/module";

export interface AppSwitchProps {
  value: boolean;
  onChange?: (value: boolean) => void;
  label: string;
  /** ARGB-free CSS colour of the track when on. */
  activeColor?: string;
  disabled?: boolean;
}

/** The iOS-style switch of the settings rows: 51 by 31, a white thumb. */
export function AppSwitch({
  value,
  onChange,
  label,
  activeColor = Colors.primaryText,
  disabled,
}: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      className={`${styles.track} ${disabled ? styles.disabled : ""}`}
      style={value ? { background: activeColor } : undefined}
      onClick={() => onChange?.(!value)}
    >
      <span className={`${styles.thumb} ${value ? styles.thumbOn : ""}`} />
    </button>
  );
}
