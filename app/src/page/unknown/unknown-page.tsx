import { observer } from "mobx-react-lite";
import { tr } from "@kovra/module";
import styles from "./unknown-page.module.css";

/** Shown for a route name that no table entry has. */
export const UnknownPage = observer(function UnknownPage() {
  const text = tr("page_found");
  return (
    <div className={styles.page} data-page="unknown">
      <header className={styles.appBar} role="heading" aria-level={1}>
        {text}
      </header>
      <main className={styles.body}>{text}</main>
    </div>
  );
});
