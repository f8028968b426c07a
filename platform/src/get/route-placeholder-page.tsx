import styles from "./route-placeholder-page.module.css";

/** Stands in for a page that is not built yet; shows the route's name and the arguments it received. */
export function RoutePlaceholderPage(props: { name: string; args?: Record<string, unknown> }) {
  const keys = Object.keys(props.args ?? {});
  return (
    <div className={styles.page} data-placeholder={props.name}>
      <div className={styles.label}>Not built yet</div>
      <div className={styles.name}>{props.name}</div>
      {keys.length > 0 ? <div className={styles.args}>{keys.join(", ")}</div> : null}
    </div>
  );
}
