/*
 * Lays out a picture, a title and a message from the caller, in that order, in one scaled
 * container. It holds no state and renders the message element whatever the text is.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import styles from "./common-empty-view.module.css";
import { moduleScaleStyle } from "./module-scale";

/** Empty state with a picture, a title and a message. */
export const CommonEmptyView = observer(function CommonEmptyView(props: {
  image: ReactNode;
  title: string;
  message: string;
}) {
  return (
    <div data-empty-view className={styles.view} style={moduleScaleStyle()}>
      {props.image}
      <div className={styles.title}>{props.title}</div>
      <div className={styles.gap} />
      <div className={styles.message}>{props.message}</div>
    </div>
  );
});
