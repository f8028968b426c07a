/*
 * Holds two help pages for device connection. ConnectFailPage offers checks after a search without
 * a result and answers its opener through the router: Try Again sends needRetry true, the back
 * button sends false. Its links to the compatible devices and the FAQ open on their own and send
 * no answer. SupportDevicesPage lists the products from the global controller, using the same row
 * component as the dialog that the first page opens.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, useRouter } from "@kovra/platform";
import { tr } from "../../../intl";
import { customAppBar } from "../../../widgets/common-app-bar";
import { CommonButton } from "../../../widgets/common-button";
import { CommonScaffold } from "../../../widgets/common-scaffold";
import { moduleScaleStyle } from "../../../widgets/module-scale";
import { viewBottomHeight } from "../../../util/screen/screen-scale";
import { mx } from "../../../widgets/module-scale";
import styles from "./connect-fail-page.module.css";
import { showSupportDevicesDialog, SupportProductRow } from "./support-devices-dialog";
import { findModuleGlobalController } from "../../../state/module-global-controller";
import dialogStyles from "./support-devices-dialog.module.css";
import { ArgbColors } from "../../../theme/colors";

/** What a search page learns from the help page: search again or not. */
interface SearchHelpResult {
  /**
   * True only from Try Again; leaving through the app bar gives false.
   */
  needRetry: boolean;
}

/** Shown when a device search found nothing: two checks, the compatible devices, Try Again and the FAQ. */
export const ConnectFailPage = observer(function ConnectFailPage() {
  const router = useRouter();
  // Both ways out of the page go through here, so the opener gets the same result shape from each.
  // The satisfies check makes the compiler reject a result that no longer matches the interface.
  const close = (needRetry: boolean) => router.back({ needRetry } satisfies SearchHelpResult);
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="ConnectFailPage">
      <div className={styles.scroll}>
        {customAppBar({
          title: tr("home_connect_help"),
          // Leaving is handled here because the page has to go back with a result, which a plain
          // back step would not carry.
          onBack: () => {
            close(false);
            // The router has already been told to go back at this point, so the handler returns
            // false rather than asking for a further step.
            return false;
          },
        })}
        <div className={styles.heading}>{`${tr("help_no_device")} `}</div>
        <div className={styles.subHeading}>{tr("help_following_methods")}</div>
        <div className={styles.step}>
          <div className={styles.line} />
          <div className={styles.marker}>1</div>
          <div className={styles.stepOneText}>
            <div>{tr("help_check")}</div>
            <button
              type="button"
              className={styles.link}
              onClick={() => fireAndForget(showSupportDevicesDialog(), "show the compatible devices")}
            >
              {`${tr("help_compatible_devices")}>  `}
            </button>
            <div className={styles.gap40} />
          </div>
        </div>
        <div className={styles.stepTwo}>
          <div className={styles.marker}>2</div>
          <div>{tr("help_supported")}</div>
        </div>
      </div>
      <div className={styles.bottom} style={{ paddingBottom: viewBottomHeight() + mx(24) }}>
        <CommonButton enabled text={tr("help_button")} onTap={() => close(true)} />
        <div className={styles.faqRow}>
          {tr("help_can_try")}
          <button
            type="button"
            className={styles.faq}
            onClick={() => fireAndForget(router.toNamed("/module/profile/helpCenter"), "open the FAQ")}
          >
            {tr("help_faq")}
          </button>
        </div>
      </div>
    </div>
  );
});

/** The compatible devices as a page of their own, from the help centre. */
export const SupportDevicesPage = observer(function SupportDevicesPage() {
  // Without a controller the page still opens, with an empty list. The row keys below include the
  // index, so products that share an id or have none still get distinct keys: two without an id at
  // the top become "p-0" and "p-1".
  const products = findModuleGlobalController()?.showProducts ?? [];
  return (
    <CommonScaffold
      appBar={customAppBar({ title: tr("help_support"), bgColor: "transparent" })}
      backgroundColor={ArgbColors.grey95}
      bodyPadding={`0 ${mx(20)}px`}
      body={
        <div className={dialogStyles.pageList} style={{ paddingBottom: viewBottomHeight() + mx(24) }}>
          {products.map((product, i) => (
            <SupportProductRow key={`${product.id ?? "p"}-${i}`} product={product} />
          ))}
        </div>
      }
    />
  );
});
