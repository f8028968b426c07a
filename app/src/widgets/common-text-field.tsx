import { observer } from "mobx-react-lite";
import { ArgbColors, Colors, NumExt, type TextEditingController } from "@kovra/module";
import { GlobalStyle } from "../theme/global-style";
import styles from "./common-text-field.module.css";

export interface CommonTextFieldProps {
  controller: TextEditingController;
  hint: string;
  /** The keyboard to open; plain text without it. */
  keyboardType?: "text" | "numeric" | "decimal";
}

/**
 * The small field of the target-editing dialogs. Apart from the module's floating-label field of the
 * same name: this one is a thin 26-high box that takes the focus as soon as it shows.
 */
export const CommonTextField = observer(function CommonTextField(props: CommonTextFieldProps) {
  const gs = GlobalStyle.instance;
  const hint = gs.custom(400, 17, { color: ArgbColors.grey25, opacity: 0.3 });
  const keyboard = props.keyboardType ?? "text";
  return (
    <div data-app-text-field className={styles.field} style={{ ["--hint-color" as string]: hint.color }}>
      <input
        className={styles.input}
        autoFocus
        autoCorrect="on"
        spellCheck
        type="text"
        inputMode={keyboard === "text" ? "text" : keyboard}
        placeholder={props.hint}
        value={props.controller.text}
        onChange={(e) => props.controller.setText(e.target.value)}
        style={{
          ...gs.black(17, { weight: 400 }),
          lineHeight: 1,
          width: "100%",
          padding: NumExt.x(5),
          border: "none",
          outline: "none",
          background: Colors.white,
        }}
      />
    </div>
  );
});
