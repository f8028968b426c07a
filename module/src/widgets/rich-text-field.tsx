import { observer } from "mobx-react-lite";
import { useState, type ReactNode } from "react";
import { argbToCss } from "../theme/text-style";
import styles from "./common-text-field.module.css";
import { moduleScaleStyle } from "./module-scale";
import type { TextEditingController } from "./text-editing-controller";
import { ArgbColors } from "../theme/colors";

interface RichTextFieldProps {
  controller: TextEditingController;
  placeholder: string;
  onChanged?: (text: string) => void;
  /** Whether the text starts masked. */
  obscureText?: boolean;
  backgroundColor?: number;
  /** A 1-unit border in this colour; none without it. */
  borderColor?: number;
  radius?: number;
  /** Logical pixels, not scaled. */
  height?: number;
  /** The right-hand icon while the text is readable; without it there is no right-hand icon at all. */
  suffixIcon?: ReactNode;
  /** The right-hand icon while the text is masked; an empty box without it. */
  obscuredIcon?: ReactNode;
  /** A tap on the right-hand icon switches masking. */
  canToggleObscure?: boolean;
}

/** Grey rounded single-line field with a placeholder and, optionally, an icon that switches masking. */
export const RichTextField = observer(function RichTextField(props: RichTextFieldProps) {
  const { controller, placeholder, onChanged, suffixIcon } = props;
  // Set once: a rebuilt page keeps the field's masking, not the input's.
  const [obscure, setObscure] = useState(props.obscureText ?? false);
  return (
    <div
      className={styles.richBox}
      data-obscure={obscure}
      style={moduleScaleStyle({
        height: props.height ?? 50,
        borderRadius: props.radius ?? 10,
        background: argbToCss(props.backgroundColor ?? ArgbColors.grey77A20),
        border: props.borderColor === undefined ? undefined : `1px solid ${argbToCss(props.borderColor)}`,
      })}
    >
      <input
        className={styles.richInput}
        type={obscure ? "password" : "text"}
        value={controller.text}
        placeholder={placeholder}
        autoCorrect={obscure ? "off" : "on"}
        onChange={(e) => {
          controller.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
      />
      {suffixIcon === undefined ? null : (
        <button
          type="button"
          className={styles.trailing}
          data-field-icon={obscure ? "obscured" : "suffix"}
          aria-label={obscure ? "show text" : "field icon"}
          onClick={() => {
            if (props.canToggleObscure) setObscure((o) => !o);
          }}
        >
          {obscure ? (props.obscuredIcon ?? <span className={styles.iconSpace} />) : suffixIcon}
        </button>
      )}
    </div>
  );
});
