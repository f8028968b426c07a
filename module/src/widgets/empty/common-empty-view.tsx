/*
 * Renders an empty state whose picture takes two fifths of the screen width, so a `screenWidth()`
 * of 375 gives a picture 150 wide and, through `EmptyPicture`, 112.5 high; an empty `message`
 * leaves out its element, not just its text.
 */
import { observer } from "mobx-react-lite";
import { tr } from "../../intl";
import { screenWidth } from "../../util/screen/screen-scale";
import { EmptyPicture } from "../icons";
import { moduleScaleStyle } from "../module-scale";
import styles from "./common-empty-view.module.css";

/** Message-only empty state: the picture, "Oh NO!" and the message when there is one. */
export const CommonMessageEmptyView = observer(function CommonMessageEmptyView({
  message,
}: {
  message: string;
}) {
  return (
    <div data-empty-view="message" className={styles.view} style={moduleScaleStyle()}>
      <EmptyPicture width={(screenWidth() * 2) / 5} />
      <div className={styles.title}>{tr("oh")}</div>
      {message !== "" ? (
        <div className={styles.message} data-empty-message>
          {message}
        </div>
      ) : null}
    </div>
  );
});
