/*
 * Renders a labelled password input whose text lives in the caller's controller, while the flag
 * for showing it lives in the component. Focus, border and text come from a shared hook, so an
 * edit is written to the controller and returns as the rendered value. The eye button switches the
 * input's type and leaves the text alone.
 */
import { tr } from "../intl";
import { observer } from "mobx-react-lite";
import { useId, useState } from "react";
import { borderClass, type CommonTextFieldProps } from "./common-text-field";
import styles from "./common-text-field.module.css";
import { InvisibleIcon, VisibleIcon } from "./icons";
import { moduleScaleStyle, mx } from "./module-scale";
import { useTextFieldState } from "./text-field-state";

/** The password form of the field: hidden until the eye is tapped; the eye shows only while focused. */
export const CommonPwdTextField = observer(function CommonPwdTextField(props: CommonTextFieldProps) {
  const { controller, label, onChanged, validator } = props;
  // `focusWithin` is spread on the outer box, so moving from the input to the eye still counts as
  // focused and the eye stays reachable by Tab.
  const { focused, focusWithin, border, text } = useTextFieldState(controller, validator);
  const [visible, setVisible] = useState(false);
  const id = useId();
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
          id={id}
          className={styles.input}
          type={visible ? "text" : "password"}
          value={text}
          autoComplete={props.autoComplete}
          // A corrected password is not the one typed: never corrected, shown or not.
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onChange={(e) => {
            // The controller is written first, so an `onChanged` handler that reads it finds the
            // new text.
            controller.setText(e.target.value);
            onChanged?.(e.target.value);
          }}
        />
      </div>
      {focused ? (
        <button
          type="button"
          className={styles.trailing}
          aria-label={tr(visible ? "a11y_hide_password" : "a11y_show_password")}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => setVisible((v) => !v)}
        >
          {visible ? <VisibleIcon width={mx(24)} /> : <InvisibleIcon width={mx(24)} />}
        </button>
      ) : null}
    </div>
  );
});
