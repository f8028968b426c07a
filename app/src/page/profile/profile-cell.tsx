import { AssetIcon } from "@kovra/module/pages";
import { CommonCell } from "../../widgets/small-views";

/** The kit's cell as the profile lists show it: an asset icon, the title (and value) and the arrow. */
export function ProfileCell(props: {
  title: string;
  value?: string;
  icon: string;
  onTap: () => void;
  classes: { row?: string; title?: string; value?: string };
  data?: Record<`data-${string}`, string>;
}) {
  return (
    <CommonCell
      title={props.title}
      value={props.value}
      icon={<AssetIcon path={props.icon} />}
      onTap={props.onTap}
      classes={props.classes}
      trailing={<AssetIcon path="assets/image/common/go_right.svg" size={16} />}
      data={props.data}
    />
  );
}
