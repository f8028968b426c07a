/*
 * Renders the scale's two information pages. The details page shows the product it was given and
 * offers two rows, one leading to the unit help page by route name and the other to the help
 * centre. The unit help page takes no props and picks its picture by the phone's language. Neither
 * page keeps state, so what they show follows from the props and the language.
 */
import { router } from "@kovra/platform";
import { fireAndForget } from "@kovra/platform";
import { tr, Localized } from "../../../intl";
import type { SupportProduct } from "../../../model/product/support-product";
import { customAppBar } from "../../../widgets/common-app-bar";
import { blankPlaceholder, ImageView } from "../../../widgets/image-view";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { AssetIcon } from "../../../widgets/asset-icon";
import styles from "../weight-pages.module.css";
import classes from "./weight-detail-pages.module.css";

/**
 * The whole card is one button, so the arrow is only a picture and has no tap handler. The row
 * name goes into data-row, which tells the cards apart whatever language their text is in.
 */
function CardRow(props: { text: string; onTap: () => void; row: string }) {
  return (
    <button
      type="button"
      data-row={props.row}
      onClick={props.onTap}
      className={`${styles.card} ${classes.cardRow}`}
    >
      <span>{props.text}</span>
      <AssetIcon path="assets/image/common/icon_arrow.svg" size={16} />
    </button>
  );
}

/** The scale's details: picture, unit help and the help centre. */
export function WeightDetailInfoPage(props: { product?: SupportProduct }) {
  // Built as an element because the app bar takes it through titleWidget. Without a product or a
  // sales name the second span stays in place, empty.
  const title = (
    <div className={classes.titleColumn}>
      <span className={classes.deviceDetails}>Device Details</span>
      <span className={classes.salesName} data-sales-name>
        {props.product?.sales_name ?? ""}
      </span>
    </div>
  );
  // A missing product picture is passed as an empty string, together with the blank placeholder.
  // Both taps go through fireAndForget with a label, since a click handler has nobody to await the
  // navigation.
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="weightDetail">
      {customAppBar({ titleWidget: title, bgColor: "transparent" })}
      <div className={styles.scroll}>
        <div className={classes.productImage}>
          {ImageView.network(props.product?.product_img ?? "", {
            w: mx(198),
            h: mx(152),
            fit: "contain",
            placeholder: blankPlaceholder(),
          })}
        </div>
        <div className={classes.sectionTitle}>{tr("settings_device")}</div>
        <CardRow
          row="unit"
          text={tr("function_unit_switching")}
          onTap={() =>
            fireAndForget(router.toNamed("/uniSwitch", { product: props.product }), "open unit help")
          }
        />
        <div className={classes.sectionTitle}>{tr("settings_device_general_set")}</div>
        <CardRow
          row="help"
          text={tr("option_help")}
          onTap={() => fireAndForget(router.toNamed("/module/profile/helpCenter"), "open the help centre")}
        />
      </div>
    </div>
  );
}

/** The unit help picture of the phone's language ("de" or "en"). */
export function unitSwitchPicture(): string {
  // The language code is a folder name in the path, so each code that getCurrentLanguageCode can
  // return needs its own copy of the picture. A phone set to fr-FR, for example, reads from the
  // "en" folder.
  return `assets/image/${Localized.getCurrentLanguageCode()}/weight/weight_switch_unit.png`;
}

/** How to switch the scale between kg and lb: the button on its back. */
export function UnitSwitchPage() {
  // The headline is a string expression because a line break typed as JSX text would fold into a
  // space. Its "\n" shows as a break only while the unitSwitchHeadline style preserves white
  // space.
  return (
    <div className={styles.page} style={moduleScaleStyle()} data-page="uniSwitch">
      {customAppBar({ title: "Unit Switching", bgColor: "transparent" })}
      <div className={styles.scroll}>
        <div className={classes.unitSwitchHeadline}>{"Press here to \nswitch units kg/lb"}</div>
        <div className={classes.unitSwitchPicture}>
          {ImageView.asset(unitSwitchPicture(), { w: mx(356), h: mx(310), fit: "contain" })}
        </div>
        <div className={classes.instructionsTitle}>instructions</div>
        <div className={classes.instructionsText}>
          The scale supports both kg and lbs. The app does not support switching units directly. Please use
          the button on the back of the scale to select the desired unit. After switching, you can weigh. If
          you want to sync the selected unit in the app,please connect the app and weigh again. The app will
          display the data according to the unit selected on the device.
        </div>
      </div>
    </div>
  );
}
