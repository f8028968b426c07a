import { observer } from "mobx-react-lite";
import { ArgbColors, argbToCss } from "@kovra/module";
import styles from "./account-button.module.css";

export const accentColor = ArgbColors.primary;
export const darkColor = ArgbColors.ink;

/** A full-width action; while its preconditions are not met it is drawn at half opacity and ignores taps. */
export const AccountButton = observer(function AccountButton(props: {
  text: string;
  enabled?: boolean;
  color?: number;
  textColor?: number;
  onTap: () => void;
  /** The reset steps run their action on every tap and check their flag themselves. */
  tapWhenDisabled?: boolean;
}) {
  const enabled = props.enabled ?? true;
  const color = props.color ?? darkColor;
  return (
    <button
      type="button"
      className={styles.button}
      data-enabled={enabled}
      aria-disabled={!enabled}
      style={{
        background: argbToCss(color),
        color: argbToCss(props.textColor ?? (color === darkColor ? ArgbColors.white : ArgbColors.black)),
        opacity: enabled ? 1 : 0.5,
      }}
      onClick={() => {
        if (enabled || props.tapWhenDisabled) props.onTap();
      }}
    >
      {props.text}
    </button>
  );
});
