/*
 * Draws the logo above the page title, with both logo dimensions passed through mx so that they
 * follow the module's scale.
 */
import { observer } from "mobx-react-lite";
import { AppLogoPicture } from "../../../widgets/icons";
import { mx } from "../../../widgets/module-scale";
import styles from "./login.module.css";

/** The app icon over the page's title. */
export const LoginHead = observer(function LoginHead(props: { title: string }) {
  return (
    <div className={styles.head}>
      <AppLogoPicture width={mx(63)} height={mx(43)} />
      <div className={styles.headTitle} data-login-title>
        {props.title}
      </div>
    </div>
  );
});
