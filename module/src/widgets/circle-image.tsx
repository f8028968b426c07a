/*
 * Wraps ImageView.network in two kinds of box, one with a radius of half its side and one with the
 * caller's radius. Box sizes go through mx, while border width and corner radius are used as
 * given. Colours are ARGB numbers turned into CSS, and undefined is what means no colour, so 0
 * still counts as one.
 */
import { observer } from "mobx-react-lite";
import { argbToCss } from "../theme/text-style";
import { DefaultAvatar } from "./icons";
import { blankPlaceholder, ImageView } from "./image-view";
import styles from "./circle-image.module.css";
import { mx } from "./module-scale";

/** Round network picture with the default avatar while it loads; a 1-wide border when a colour is given. */
export const CircleImage = observer(function CircleImage(props: {
  diameter: number;
  url?: string | null;
  borderColor?: number;
  borderWidth?: number;
}) {
  const d = mx(props.diameter);
  // The picture is 1 smaller than its circle, and the avatar shown during loading or after an
  // error takes the same width, so swapping them does not change the size.
  const inner = d - 1;
  return (
    <div
      data-circle-image
      className={styles.circle}
      style={{
        width: d,
        height: d,
        borderRadius: d / 2,
        border:
          props.borderColor === undefined
            ? undefined
            : `${props.borderWidth ?? 1}px solid ${argbToCss(props.borderColor)}`,
      }}
    >
      <div className={styles.inner} style={{ width: inner, height: inner }}>
        {ImageView.network(props.url ?? "", {
          w: inner,
          h: inner,
          fit: "cover",
          placeholder: <DefaultAvatar width={inner} />,
          errorView: <DefaultAvatar width={inner} />,
        })}
      </div>
    </div>
  );
});

export const RoundedImage = observer(function RoundedImage(props: {
  width: number;
  height: number;
  url: string;
  backgroundColor?: number;
  /** Logical pixels. */
  radius: number;
}) {
  // A width that is not finite, such as Infinity, means filling the parent: the box falls back to
  // 100% and the loader gets no width.
  const width = Number.isFinite(props.width) ? mx(props.width) : undefined;
  return (
    <div
      className={styles.rounded}
      style={{
        width: width ?? "100%",
        height: mx(props.height),
        borderRadius: props.radius,
        background: props.backgroundColor === undefined ? undefined : argbToCss(props.backgroundColor),
      }}
    >
      {ImageView.network(props.url, {
        w: width,
        h: mx(props.height),
        fit: "cover",
        placeholder: blankPlaceholder(),
      })}
    </div>
  );
});
