/*
 * Shows asset pictures at design size, converting units to pixels with `mx` before handing them to
 * ImageView.
 */
import { ImageView } from "./image-view";
import { mx } from "./module-scale";

/** A design-size square picture among the app's assets. */
export function AssetIcon(props: { path: string; size?: number; width?: number; height?: number }) {
  // Each side falls back on its own: a `width` of 30 alone gives 30 by 24 units.
  const w = mx(props.width ?? props.size ?? 24);
  const h = mx(props.height ?? props.size ?? 24);
  return <>{ImageView.asset(props.path, { w, h, fit: "contain" })}</>;
}

export function ArrowIcon() {
  return <AssetIcon path="assets/image/common/icon_arrow.svg" size={16} />;
}
