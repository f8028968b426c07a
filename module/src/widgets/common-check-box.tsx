import { observer } from "mobx-react-lite";
import { CheckIcon, UncheckIcon } from "./icons";
import { mx } from "./module-scale";

export interface CommonCheckBoxProps {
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
      // The padding widens the tap area to 44 px; the negative margin keeps the drawn box where it was.
      style={{
        padding: mx(10),
        margin: -mx(10),
        border: "none",
        background: "none",
        cursor: "pointer",
        lineHeight: 0,
        // Above a neighbouring link's widened tap area.
        position: "relative",
        zIndex: 1,
      }}
    >
      {checked ? <CheckIcon width={mx(24)} /> : <UncheckIcon width={mx(24)} />}
    </button>
  );
});
