import { observer } from "mobx-react-lite";
import { CheckIcon, UncheckIcon } from "./icons";
import styles from "./common-check-box.module.css";
import { moduleScaleStyle, mx } from "./module-scale";

interface CommonCheckBoxProps {
  checked: boolean;
  onTap?: () => void;
  /** The id of the visible text that names the box. */
  labelledBy?: string;
}

/** Shows the flag it is given; the owner flips it in `onTap`. */
export const CommonCheckBox = observer(function CommonCheckBox({
  checked,
  onTap,
  labelledBy,
}: CommonCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-labelledby={labelledBy}
      onClick={onTap}
      className={styles.box}
      style={moduleScaleStyle()}
    >
      {checked ? <CheckIcon width={mx(24)} /> : <UncheckIcon width={mx(24)} />}
    </button>
  );
});
