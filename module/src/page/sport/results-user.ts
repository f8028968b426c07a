import { findModuleGlobalController, isUserMile, moduleAppUid } from "../../state/module-global-controller";
import type { SupportProduct } from "../../model/product/support-product";
import type { UserInfo } from "../../model/user/user-info";

/** Where the result views read the signed-in user; the app and the module each keep their own copy of the user. */
export interface ResultsUser {
  uid(): number;
  user(): UserInfo | undefined;
  isMile(): boolean;
  product(deviceModel: string | undefined): SupportProduct | undefined;
}

export const moduleResultsUser: ResultsUser = {
  uid: () => moduleAppUid(),
  user: () => findModuleGlobalController()?.userInfo,
  isMile: () => isUserMile(),
  product: (deviceModel) => findModuleGlobalController()?.productsByCode.get(deviceModel ?? ""),
};
