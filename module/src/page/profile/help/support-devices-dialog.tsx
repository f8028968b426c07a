/*
 * Shows a bottom sheet with a picture and a sales name for each product in a list.
 * showSupportDevicesDialog puts the sheet on a router. The dialog component then takes its
 * products from the caller or, failing that, from the module's global controller, and draws one
 * row for each. Leaving goes through the router too, by the close button or by a tap on the
 * barrier.
 */
import { observer } from "mobx-react-lite";
import { router as appRouter, useRouter, type Router } from "@kovra/platform";
import { tr } from "../../../intl";
import { findModuleGlobalController } from "../../../state/module-global-controller";
import type { SupportProduct } from "../../../model/product/support-product";
import { blankPlaceholder, ImageView } from "../../../widgets/image-view";
import { moduleScaleStyle, mx } from "../../../widgets/module-scale";
import { viewBottomHeight } from "../../../util/screen/screen-scale";
import { kLightBarrier } from "../../../component/barrier";
import styles from "./support-devices-dialog.module.css";
import { Colors } from "../../../theme/colors";

/**
 * The shapes are laid out in a 30 by 30 view box, so size scales the circle and the cross
 * together, and the stroke width of 2 is in those units, not in pixels. The icon is hidden from
 * screen readers because the button around it carries the label.
 */
export function CloseIcon({ size = 30 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" aria-hidden="true">
      <circle cx="15" cy="15" r="15" fill="rgba(0,0,0,0.06)" />
      <path d="M10 10l10 10M20 10L10 20" stroke={Colors.text} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** One product card: its picture and its sales name. */
export function SupportProductRow({ product }: { product: SupportProduct }) {
  // A missing picture or sales name falls back to an empty string, so the product still gets its
  // row.
  return (
    <div className={styles.row} data-product={product.id}>
      {ImageView.network(product.product_img ?? "", {
        w: mx(58),
        h: mx(58),
        fit: "contain",
        placeholder: blankPlaceholder(),
      })}
      <div className={styles.name}>{product.sales_name ?? ""}</div>
    </div>
  );
}

/** The list of shown products, read at each build; the main app hands in its own list. */
const SupportDevicesDialog = observer(function SupportDevicesDialog(props: {
  products?: readonly SupportProduct[];
}) {
  const router = useRouter();
  // A list handed in wins even when it is empty, because ?? moves on only for null or undefined.
  // With neither a list nor a controller the sheet opens without rows.
  const products = props.products ?? findModuleGlobalController()?.showProducts ?? [];
  return (
    <div className={styles.sheet} style={moduleScaleStyle()} data-sheet-name="SupportDevicesDialog">
      <div className={styles.header}>
        <div className={styles.title} data-dialog-title>
          {tr("help_compatible_devices")}
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={tr("a11y_close")}
          onClick={() => router.back()}
        >
          <CloseIcon size={mx(30)} />
        </button>
      </div>
      <div className={styles.list} style={{ paddingBottom: viewBottomHeight() + mx(24) }}>
        {products.map((product, i) => (
          <SupportProductRow key={`${product.id ?? "p"}-${i}`} product={product} />
        ))}
      </div>
    </div>
  );
});

/** Opens the compatible-devices sheet over a dim barrier. */
export async function showSupportDevicesDialog(
  products?: readonly SupportProduct[],
  router: Router = appRouter,
): Promise<void> {
  // Awaiting the router's promise passes a failure to open the sheet on to the caller as a
  // rejection.
  await router.bottomSheet(<SupportDevicesDialog products={products} />, {
    barrierDismissible: true,
    barrierColor: kLightBarrier,
  });
}
