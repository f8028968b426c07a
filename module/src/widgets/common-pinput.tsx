import { tr } from "../intl";
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import styles from "./common-pinput.module.css";
import { moduleScaleStyle } from "./module-scale";

interface CommonPinputProps {
  /** Takes the focus when shown, so typing starts in the first cell. */
  autoFocus?: boolean;
  onCompleted?: (code: string) => void;
  onChanged?: (code: string) => void;
  length?: number;
  /** The main app's smaller grey cells; the module's white cells without it. */
  look?: "module" | "app";
}

/** Keeps the digits only and at most `length` of them; pasted codes go through the same rule. */
export function pinCodeOf(input: string, length: number): string {
  return input.replace(/[^0-9]/g, "").slice(0, length);
}

/** Verification-code input: one hidden numeric input drawn as `length` cells. */
export const CommonPinput = observer(function CommonPinput(props: CommonPinputProps) {
  const length = props.length ?? 4;
  const [code, setCode] = useState("");
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const focusedCell = focused ? Math.min(code.length, length - 1) : -1;
  const app = props.look === "app";
  return (
    <div className={`${styles.row} ${app ? styles.appRow : ""}`} style={moduleScaleStyle()} data-pinput>
      {Array.from({ length }, (_, i) => (
        <div
          key={i}
          className={`${styles.cell} ${app ? styles.appCell : ""} ${i === focusedCell ? styles.focused : ""}`}
          data-cell={i}
        >
          {code[i] !== undefined ? <span className={styles.digit}>{code[i]}</span> : null}
        </div>
      ))}
      <input
        ref={input}
        className={styles.input}
        aria-label={tr("a11y_verification_code")}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        autoFocus={props.autoFocus}
        pattern="[0-9]*"
        maxLength={length}
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const next = pinCodeOf(e.target.value, length);
          if (next === code) return;
          setCode(next);
          props.onChanged?.(next);
          if (next.length === length) {
            // The keyboard closes once the last cell is filled.
            input.current?.blur();
            props.onCompleted?.(next);
          }
        }}
      />
    </div>
  );
});
