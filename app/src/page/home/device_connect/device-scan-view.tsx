/*
 * Shows the found devices in a panel over the host page and then follows the connection to the
 * chosen one. DeviceScanView looks up the host's controller and switches on its connectingProduct:
 * while there is none, Carousel lets the user pick a device and connect it, and afterwards
 * Connection shows progress, success or failure. The components hold no state of their own;
 * everything displayed comes from the controller, and the host decides what closing does.
 */
import { observer } from "mobx-react-lite";
import { fireAndForget, Get } from "@kovra/platform";
import {
  ActivityIndicator,
  CloseIcon,
  CommonButton,
  I18nParams,
  ImageView,
  tr,
  viewBottomHeight,
  viewTopHeight,
  type EquipmentProduct,
} from "@kovra/module";
import { ConnectStatus, DeviceSearchController, type SearchDeviceType } from "./device-search-controller";
import { SuccessIcon } from "./device-connect-icons";
import styles from "./device-scan-view.module.css";

function productImage(entry: EquipmentProduct) {
  return ImageView.network(entry.product.product_img ?? "", { fit: "contain" });
}

const Carousel = observer(function Carousel({ controller }: { controller: DeviceSearchController }) {
  const devices = controller.foundDevices;
  // The connect button below uses this same entry, so scrolling the carousel is what chooses the
  // device.
  const entry = devices[controller.currentIndex];
  // Covers an empty list and an index past its end; nothing is drawn then.
  if (!entry) return null;
  return (
    <>
      <div
        className={styles.carousel}
        // Scrolls sideways with nothing focusable inside: it takes the focus so that keys scroll it.
        tabIndex={0}
        data-carousel
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounds to the nearest page, taking each page to be as wide as the carousel: offset 460
          // at width 300 is 1.53, so index 2. The minimum of 1 avoids a division by zero before
          // the element has a width.
          const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          // Scroll events come in bursts, so the controller is written to only when the page
          // changes.
          if (index !== controller.currentIndex) controller.setCurrentIndex(index);
        }}
      >
        {devices.map((d) => (
          <div key={d.equipment.device.id} className={styles.carouselPage}>
            {productImage(d)}
          </div>
        ))}
      </div>
      <div className={styles.salesName} data-sales-name>
        {entry.product.sales_name ?? ""}
      </div>
      <div className={styles.dots}>
        {devices.map((d, i) => (
          <span
            key={d.equipment.device.id}
            className={`${styles.dot} ${i === controller.currentIndex ? styles.dotOn : ""}`}
          />
        ))}
      </div>
      <div className={styles.button}>
        <CommonButton
          enabled
          text={tr("home_connect")}
          onTap={() => fireAndForget(controller.connect(entry), "connect the chosen device")}
        />
      </div>
    </>
  );
});

const Connection = observer(function Connection(props: {
  controller: DeviceSearchController;
  entry: EquipmentProduct;
  onClose: () => void;
}) {
  const { controller, entry } = props;
  // Failure replaces the whole view, product picture included. The panel renders this component
  // only while connectingProduct is set, so the message lasts as long as the controller keeps that
  // product.
  if (controller.connectStatus === ConnectStatus.fail) {
    return (
      <>
        <div className={styles.failTitle}>{tr("oops_having_some_problem")}</div>
        <div className={styles.failText}>{tr("please_make_sure_device")}</div>
        <div className={styles.grow} />
        <div className={`${styles.button} ${styles.buttonGap}`}>
          <CommonButton
            enabled
            text={tr("help_button")}
            onTap={() => {
              // Closing comes first: in the guide pages it drops the failed attempt and stops the
              // scan, so the other order would stop the new search at once.
              props.onClose();
              fireAndForget(controller.startScan(), "search again");
            }}
          />
        </div>
      </>
    );
  }
  // Any status other than fail and success is shown as still connecting.
  return (
    <>
      <div className={styles.connectImage}>{productImage(entry)}</div>
      <div className={styles.salesName}>{entry.product.sales_name ?? ""}</div>
      {controller.connectStatus === ConnectStatus.success ? (
        <div className={styles.connected} data-connected>
          <SuccessIcon />
          {tr("device_list_connected")}
        </div>
      ) : (
        <div className={styles.progress}>
          <ActivityIndicator size={16} />
          {tr("connect_device_connecting")}
        </div>
      )}
    </>
  );
});

/** The found-devices panel: slides up over its page and follows the page's controller. */
export const DeviceScanView = observer(function DeviceScanView(props: {
  /**
   * The panel does not hide itself; it stays until the host stops rendering it.
   */
  onClose: () => void;
  searchDeviceType: SearchDeviceType;
}) {
  // This is a lookup and creates nothing, so the host must have registered its controller under
  // the same search type as tag. The guide pages pass spec.type for both.
  const controller = Get.find(DeviceSearchController, props.searchDeviceType);
  const connecting = controller.connectingProduct;
  // While choosing, the title carries the number of devices found so far, so it changes as the
  // scan adds more.
  const title = connecting
    ? tr("connect_device_connect")
    : I18nParams.trI18nParams("home_connect_found_device", { xx: controller.foundDevices.length });
  return (
    <div className={styles.overlay} data-panel="DeviceScanView">
      <div className={styles.scrim} />
      <div className={styles.panel} style={{ top: viewTopHeight() + 8, paddingBottom: viewBottomHeight() }}>
        <div className={styles.top}>
          <div className={styles.title} data-panel-title>
            {title}
          </div>
          <button
            type="button"
            className={styles.close}
            aria-label={tr("a11y_close")}
            onClick={props.onClose}
          >
            <CloseIcon />
          </button>
        </div>
        <div className={styles.body}>
          {connecting ? (
            <Connection controller={controller} entry={connecting} onClose={props.onClose} />
          ) : (
            <Carousel controller={controller} />
          )}
        </div>
      </div>
    </div>
  );
});
