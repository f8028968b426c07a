import { SmartLogger } from "@kovra/platform";
import { ModuleAdaptHelper, SupportProduct } from "@kovra/module";
import { appGlobal } from "../../../state/app-global-controller";

/**
 * The catalogue and the bound devices the device pages decide by. The home tab loads both when it is
 * shown; a device page opened before that loads what is still missing, and a failure leaves the page
 * working with what it has.
 */
export async function ensureDeviceData(): Promise<void> {
  const global = appGlobal();
  try {
    if (global.supportProducts.length === 0) {
      await global.fetchSupportedProducts();
      // The module's help pages list the same catalogue.
      ModuleAdaptHelper.updateProductArray(SupportProduct.listToJsonText(global.supportProducts));
    }
    if (global.bindDeviceData === undefined) await global.initBindingDeviceMsg();
  } catch (e) {
    SmartLogger.w("loading the catalogue or the bound devices failed", e);
  }
}
