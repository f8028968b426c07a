/*
 * Shows the bound devices in two frames around the same BindListView: a bottom sheet and a full
 * page. The view type tells the list which frame it is in. Both frames offer a button that leads
 * to the device search, but the sheet closes itself first, while the page stays beneath the
 * search.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, router, useRouter } from "@kovra/platform";
import { Colors, CloseIcon, customAppBar, kLightBarrier, tr, viewBottomHeight } from "@kovra/module";
import { BindListView } from "./bind-list-view";
import { BindListViewType } from "./bind-list-vm";
import styles from "./bind-list.module.css";

function PlusIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <path d="M9 3v12M3 9h12" stroke={Colors.white} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Draws its own shade and close button, and both go back one step, which removes the sheet.
 */
const BindListDialog = observer(function BindListDialog() {
  const nav = useRouter();
  // The bottom inset is added to the spacer, the fade and the button alike, so they move up
  // together. With an inset of 34 and a scale of 1 the fade is 160 px high and the button sits 66
  // px above the edge.
  const inset = viewBottomHeight();
  return (
    <div className={styles.sheetLayer} data-sheet-name="BindListDialog">
      <div className={styles.sheetShade} onClick={() => nav.back()} />
      <div className={styles.sheet}>
        <div className={styles.sheetBar}>
          <span className={styles.sheetTitle} data-dialog-title>
            {tr("home_manage_management")}
          </span>
          <button
            type="button"
            className={styles.close}
            aria-label={tr("a11y_close")}
            onClick={() => nav.back()}
          >
            <CloseIcon />
          </button>
        </div>
        <BindListView type={BindListViewType.bottomDialog} />
        <div style={{ height: inset }} />
        <div className={styles.fade} style={{ height: `calc(var(--sh, 1) * 126px + ${inset}px)` }} />
        <button
          type="button"
          className={styles.addButton}
          style={{ bottom: `calc(var(--sh, 1) * 32px + ${inset}px)` }}
          onClick={() => {
            // Going back must come first: after the search is opened, a step back would close the
            // search and not the sheet.
            nav.back();
            fireAndForget(nav.toNamed("/device/search"), "open the device search");
          }}
        >
          <PlusIcon />
          {tr("home_connect_add")}
        </button>
      </div>
    </div>
  );
});

/** The bound devices as a bottom sheet. */
export async function showBindListDialog(): Promise<void> {
  // Uses the imported router because this is a plain function, and a hook such as useRouter works
  // only while a component renders. The promise settles when that of bottomSheet does.
  await router.bottomSheet(<BindListDialog />, { barrierDismissible: true, barrierColor: kLightBarrier });
}

/** Route "/bindListPage": the bound devices as a page. */
export const BindListPage = observer(function BindListPage() {
  // No sheet lies above this page, so the add button opens the search without going back, and
  // returning from it leads here.
  const nav = useRouter();
  return (
    <div className={styles.page} data-page="BindListPage">
      {customAppBar({
        title: tr("device_list"),
        bgColor: "transparent",
        actions: [
          <button
            key="add"
            type="button"
            className={styles.pageAction}
            onClick={() => fireAndForget(nav.toNamed("/device/search"), "open the device search")}
          >
            {tr("home_connect_add")}
          </button>,
        ],
      })}
      <BindListView type={BindListViewType.all} />
      <div style={{ height: viewBottomHeight() }} />
    </div>
  );
});
