/*
 * Shows one card for the latest bound device, chosen from the global controller's state. The
 * device's model code is looked up in the product table: no match gives the add-device card, a
 * product name starting with "RODI" gives the scale card with weight and weighing button, and any
 * other product gives a plain card leading to its status. Taps on the scale card go to the weight
 * openers, while the other buttons call optional host callbacks and do nothing when the host
 * supplies none.
 */
import { observer } from "mobx-react-lite";
import { getModuleCallback } from "../../service/all-callback";
import { tr } from "../../intl";
import { UnitNumExt } from "../../util/unit-tool";
import { ImageView } from "../../widgets/image-view";
import { mx } from "../../widgets/module-scale";
import { toWeightIndex, toWeightMeasure } from "../../service/weight-openers";
import { ArrowIcon, AssetIcon } from "../../widgets/asset-icon";
import styles from "./profile-page.module.css";
import { moduleGlobal } from "../../state/module-global-controller";

/** The latest bound device; it follows the controller's change counter. */
export const BindDeviceItem = observer(function BindDeviceItem() {
  const state = moduleGlobal();
  // Read so that every replacement of the latest device rebuilds the block.
  void state.deviceChangeCount;
  const device = state.latestDevice;
  const model = device?.device_model;
  // Stays undefined when there is no device, when it has no model and when the table lacks that
  // model; all three end in the add-device card.
  const product = model ? state.productsByCode.get(model) : undefined;
  // A missing address or model is passed on as empty text, so the openers and the host get strings
  // in either case.
  const mac = device?.bluetooth_mac ?? "";
  const code = model ?? "";
  let card;
  if (!product) {
    card = (
      <button
        type="button"
        className={`${styles.deviceCard} ${styles.addCard}`}
        data-add-device
        onClick={() => getModuleCallback()?.toDeviceSearch?.()}
      >
        <AssetIcon path="assets/image/common/add2.svg" size={32} />
        {tr("home_connect_add")}
      </button>
    );
  } else if ((product.name ?? "").startsWith("RODI")) {
    // The number shown is the weight in the user's profile, not a reading from the device. It is
    // stored in kilograms and converted only for display when unit_scale is 1; with no weight the
    // card reads 0.0.
    const user = state.userInfo;
    const kg = user.weight_scale ?? 0;
    const lb = user.unit_scale === 1;
    card = (
      <div className={styles.deviceCard} data-scale-card>
        <button type="button" className={styles.scaleLeft} onClick={() => toWeightIndex(code, mac)}>
          {ImageView.asset(product.product_img ?? "", { w: mx(80), h: mx(62), fit: "contain" })}
          <span>
            <div className={styles.deviceName}>{product.sales_name}</div>
            <span className={styles.weight} data-scale-weight>
              {(lb ? UnitNumExt.toLb(kg) : kg).toFixed(1)}
            </span>{" "}
            {lb ? "lb" : "kg"}
          </span>
        </button>
        <button type="button" className={styles.weighting} onClick={() => toWeightMeasure(code, mac)}>
          {tr("profile_weighting")}
        </button>
      </div>
    );
  } else {
    // The host receives a single JSON string with the keys deviceModel and mac, so both names are
    // part of the agreement with it.
    card = (
      <button
        type="button"
        className={styles.deviceCard}
        data-device-card
        onClick={() => getModuleCallback()?.toDeviceStatus?.(JSON.stringify({ deviceModel: code, mac }))}
      >
        {ImageView.asset(product.product_img ?? "", { w: mx(80), h: mx(62), fit: "contain" })}
        <span className={styles.deviceName}>{product.sales_name}</span>
        <ArrowIcon />
      </button>
    );
  }
  return (
    <div data-bind-device-item>
      <div className={styles.sectionRow}>
        <span>{tr("profile_my_device")}</span>
        <button type="button" className={styles.viewAll} onClick={() => getModuleCallback()?.toBindList?.()}>
          {tr("profile_view_all")}
        </button>
      </div>
      {card}
    </div>
  );
});
