import { observer } from "mobx-react-lite";
import type { FailedPageProps } from "@kovra/platform";
import { tr } from "../intl";
import { CommonButton } from "../widgets/common-button";
import { CommonEmptyView } from "../widgets/common-empty-view";
import { BackArrow, ModuleAppBar } from "../widgets/common-app-bar";
import { CommonScaffold } from "../widgets/common-scaffold";
import { EmptyPicture } from "../widgets/icons";
import { moduleScaleStyle, mx } from "../widgets/module-scale";
import styles from "./route-failed-page.module.css";
import { ArgbColors } from "../theme/colors";

/** A page that cannot be shown, with its way back: a failed route, an address a page may not open. */
export const PageFailedView = observer(function PageFailedView({ leave }: { leave: () => void }) {
  return (
    <CommonScaffold
      backgroundColor={ArgbColors.white}
      appBar={<ModuleAppBar leading={<BackArrow onTap={leave} />} />}
      body={
        <div className={styles.body}>
          <div className={styles.content}>
            <CommonEmptyView
              image={<EmptyPicture width={mx(160)} />}
              title={tr("page_failed")}
              message={tr("page_failed_tip")}
            />
          </div>
          <div className={styles.footer}>
            <CommonButton enabled text={tr("page_failed_back")} onTap={leave} />
          </div>
        </div>
      }
    />
  );
});

/** Shown by the page host in place of a page that failed, app and module alike, with its way back. */
const RouteFailedPage = observer(function RouteFailedPage({ route, leave }: FailedPageProps) {
  return (
    <div data-route-failed={route.name ?? route.kind} className={styles.page} style={moduleScaleStyle()}>
      <PageFailedView leave={leave} />
    </div>
  );
});

/** The page host's view of a failed route. */
export function routeFailedPage(props: FailedPageProps) {
  return <RouteFailedPage {...props} />;
}
