/*
 * Holds the logic behind membership and warranty registration. MemberVM keeps no membership flag
 * of its own: it reads and updates the shared user record, and decides which warranty page opens.
 * WarrantyFormVM gathers the choices for the form, sends them and returns to the member page.
 * Failed requests are logged and turned into plain results, so callers deal with false or an empty
 * list instead of exceptions.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { fireAndForget, LoadingOverlay, router, SmartLogger } from "@kovra/platform";
import {
  HttpConfig,
  TextEditingController,
  type WarrantyFormData,
  type WarrantyFormProduct as Product,
  type WarrantyProduct,
} from "@kovra/module";
import { DeviceApi } from "../../../api/device-api";
import { UserApi } from "../../../api/user-api";
import { appGlobal, appUid } from "../../../state/app-global-controller";
import { KovraModuleHelper } from "../../../module/kovra-module-helper";
import { SmartSnack } from "../../../util/feedback/smart-snack";

/**
 * Also the route the warranty form goes back to after a successful submission.
 */
export const memberRoute = "/profile/member";
export const warrantyProfileRoute = "/profile/warrantyProfile";
export const warrantyFormRoute = "/profile/warrantyForm";

/** The maker's community web site of the two member offers; the local cloud serves both in development. */
export function communityUrl(): string {
  // The env object exists only where the bundler provides it, hence the optional access. A setting
  // made of spaces is trimmed to an empty string and counts as not set.
  const set = (import.meta.env?.VITE_COMMUNITY_URL as string | undefined)?.trim();
  // Trailing slashes are cut because the paths are appended with a slash of their own.
  return (set || `${HttpConfig.baseUrl}/community`).replace(/\/+$/, "");
}

export interface MemberService {
  title: string;
  subtitle: string;
  icon: string;
  /**
   * Left out for a service that is handled inside the app.
   */
  link?: string;
}

/**
 * Shows the loading overlay while the work runs. A failure gives the fallback, so a caller cannot
 * tell it from a real answer of the same value.
 */
async function spinning<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  LoadingOverlay.show();
  try {
    // The await matters: returning the bare promise would let a rejection pass the catch and would
    // remove the overlay before the work is done.
    return await work();
  } catch (e) {
    SmartLogger.w("request failed", e);
    return fallback;
  } finally {
    LoadingOverlay.dismiss();
  }
}

export class MemberVM {
  readonly services: readonly MemberService[];

  constructor(private readonly openDevices: (products: WarrantyProduct[]) => void = () => undefined) {
    const site = communityUrl();
    this.services = [
      {
        title: "Extended warranty",
        subtitle: "extend your product warranty",
        icon: "assets/image/profile/warranty.svg",
      },
      {
        title: "Coupon",
        subtitle: "get new product coupons",
        icon: "assets/image/profile/coupon.svg",
        link: `${site}/lucky-wheel`,
      },
      {
        title: "Free trial",
        subtitle: "chance to experience free products",
        icon: "assets/image/profile/free_trail.svg",
        link: `${site}/power-user`,
      },
    ];
  }

  get isMember(): boolean {
    return appGlobal().userInfo.is_join_member === 1;
  }

  /**
   * Asks the cloud first and changes the local record only after it agreed. A refusal shows a
   * message, an exception is logged, and both return false.
   */
  async joinMember(): Promise<boolean> {
    let joined = false;
    try {
      joined = await UserApi.setUserInfo(appUid(), { isJoinMember: 1 });
    } catch (e) {
      SmartLogger.w("membership not joined", e);
      return false;
    }
    if (joined) {
      const state = appGlobal();
      // The cloud dates a first join when it takes it; the user record brings that date only at its next load.
      const since = state.userInfo.is_join_member_date || Math.floor(Date.now() / 1000);
      // A date already on record is kept; a missing or zero one becomes the current time, with
      // milliseconds divided down to whole seconds.
      state.updateUserDetailInfo({ isMember: 1, joinMemberDate: since });
      KovraModuleHelper.updateModuleData();
    } else SmartSnack.show("Membership failure");
    return joined;
  }

  /** The product list when the user registered any, else the explanation page. */
  async shouldPushNextPage(): Promise<void> {
    // A failed request also yields the empty list and so opens the explanation page.
    const products = await spinning(() => DeviceApi.getWarrantyProducts(appUid()), []);
    if (products.length > 0) this.openDevices(products);
    else fireAndForget(router.toNamed(warrantyProfileRoute), "open the warranty explanation");
  }
}

export class WarrantyFormVM {
  formData: WarrantyFormData | undefined = undefined;
  readonly orderController = new TextEditingController();
  country: string | undefined = undefined;
  platform: string | undefined = undefined;
  product: Product | undefined = undefined;

  constructor() {
    // The form data and the product are tracked by reference only, so they are replaced whole,
    // never edited in place. canActivate needs no entry: an observer that reads it tracks the
    // three fields behind it.
    makeObservable(this, {
      formData: observableRef,
      country: observable,
      platform: observable,
      product: observableRef,
      onSelectCountry: action,
      onSelectPlatform: action,
      onSelectProduct: action,
      applyForm: action,
    });
  }

  /** The cloud needs all three choices; the order number may stay empty. */
  get canActivate(): boolean {
    return this.country !== undefined && this.platform !== undefined && this.product !== undefined;
  }

  /**
   * A separate action because the data arrives after an await, when no action is running any more.
   */
  applyForm(form: WarrantyFormData): void {
    this.formData = form;
  }

  async getWarrantyData(): Promise<void> {
    try {
      this.applyForm(await DeviceApi.getWarrantyApplyDataSrc(appUid()));
    } catch (e) {
      // The form stays open with formData undefined, so its lists remain empty.
      SmartLogger.w("warranty form choices not loaded", e);
    }
  }

  onSelectCountry(country: string): void {
    this.country = country;
  }

  onSelectPlatform(platform: string): void {
    this.platform = platform;
  }

  onSelectProduct(product: Product): void {
    this.product = product;
  }

  async addWarranty(): Promise<void> {
    // The choices are copied into constants so that the check below also holds inside the request
    // callback.
    const { country, platform, product } = this;
    if (country === undefined || platform === undefined || product === undefined) return;
    const added = await spinning(
      () =>
        DeviceApi.addWarranty({
          uid: appUid(),
          country,
          orderId: this.orderController.text,
          orderPlatform: platform,
          productId: product.product_id ?? 0,
        }),
      false,
    );
    // After a refusal or a failure the user stays on the form with the entries intact.
    if (!added) return;
    SmartSnack.show("Submit success");
    router.until(memberRoute);
  }
}
