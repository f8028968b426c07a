import { tr } from "../intl";
import { observer } from "mobx-react-lite";
import { useId, useRef } from "react";
import styles from "./common-text-field.module.css";
import { CloseIcon } from "./icons";
import { moduleScaleStyle, mx } from "./module-scale";
import type { TextEditingController } from "./text-editing-controller";
import { useTextFieldState, type FieldBorder } from "./text-field-state";

export interface CommonTextFieldProps {
  controller: TextEditingController;
  label: string;
  onChanged?: (text: string) => void;
  validator?: (text: string) => boolean;
  /** "email": the browser's e-mail keyboard, nothing capitalised or corrected. */
  kind?: "text" | "email";
  /** The browser's autofill hint ("username", "current-password", "new-password" ...). */
  autoComplete?: string;
}

export function borderClass(border: FieldBorder): string {
  if (border === "focus") return styles.focus ?? "";
  if (border === "invalid") return styles.invalid ?? "";
  return "";
}

/** Single-line field in a white rounded box: green while focused, red when invalid and not empty. */
export const CommonTextField = observer(function CommonTextField(props: CommonTextFieldProps) {
  const { controller, label, onChanged, validator } = props;
  const { focused, focusWithin, border, text } = useTextFieldState(controller, validator);
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const email = props.kind === "email";
  return (
    <div
      className={`${styles.box} ${borderClass(border)}`}
      style={moduleScaleStyle()}
      data-border={border}
      {...focusWithin}
    >
      <div className={styles.inner}>
        <label htmlFor={id} className={`${styles.label} ${focused || text !== "" ? styles.floating : ""}`}>
          {label}
        </label>
        <input
          ref={input}
          id={id}
          className={styles.input}
          type={email ? "email" : "text"}
          value={text}
          autoComplete={props.autoComplete}
          autoCorrect={email ? "off" : "on"}
          autoCapitalize={email ? "off" : undefined}
          spellCheck={!email}
          onChange={(e) => {
            controller.setText(e.target.value);
            onChanged?.(e.target.value);
          }}
        />
      </div>
      {focused && text !== "" ? (
        <button
          type="button"
          className={styles.trailing}
          aria-label={tr("a11y_clear")}
          // Keeps the focus in the field, as the button is only shown while it has it.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            controller.clear();
            // The button goes with the text: the focus returns to the field rather than the page.
            input.current?.focus();
          }}
        >
          <CloseIcon width={mx(24)} />
        </button>
      ) : null}
    </div>
  );
});
