import { observer } from "mobx-react-lite";
import { argbToCss } from "../theme/text-style";
import styles from "./common-text-field.module.css";
import { moduleScaleStyle } from "./module-scale";
import type { TextEditingController } from "./text-editing-controller";

export interface RichTextFieldProps {
  controller: TextEditingController;
  placeholder: string;
  onChanged?: (text: string) => void;
  obscureText?: boolean;
  backgroundColor?: number;
  radius?: number;
  /** Logical pixels, not scaled. */
  height?: number;
}

/** Grey rounded single-line field with a placeholder. */
export const RichTextField = observer(function RichTextField(props: RichTextFieldProps) {
  const { controller, placeholder, onChanged, obscureText = false } = props;
  return (
    <div
      className={styles.richBox}
      style={moduleScaleStyle({
        height: props.height ?? 50,
        borderRadius: props.radius ?? 10,
        background: argbToCss(props.backgroundColor ?? 0x33c4c4c4),
      })}
    >
      <input
        className={styles.richInput}
        type={obscureText ? "password" : "text"}
        value={controller.text}
        placeholder={placeholder}
        onChange={(e) => {
          controller.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
      />
    </div>
  );
});
