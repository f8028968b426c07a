import { buildSetting, cloudBaseUrl } from "./build-settings";

/** Outside addresses of the profile pages; build settings, with development defaults. */
export const ProfileLinks = {
  /** The maker's store page on an online marketplace. */
  get storeUrl(): string {
    return buildSetting("VITE_STORE_URL", "https://www.amazon.com/stores/Kovra/page/kovra");
  },
  /** The maker's web host of the legal pages; the local cloud serves them in development. */
  get webHost(): string {
    return buildSetting("VITE_WEB_HOST", cloudBaseUrl()).replace(/\/+$/, "");
  },
  get termsOfServiceUrl(): string {
    return `${this.webHost}/html/user-agreement-usa`;
  },
  get privacyPolicyUrl(): string {
    return `${this.webHost}/html/privacy-clause-usa`;
  },
  /** The app's store listing; the package name goes into "id". */
  storeListingUrl(packageName: string): string {
    const base = buildSetting("VITE_PLAY_STORE_URL", "https://play.google.com/store/apps/details");
    const url = new URL(base);
    url.searchParams.set("id", packageName);
    return url.toString();
  },
  get facebookUrl(): string {
    return buildSetting("VITE_FACEBOOK_URL", "https://www.facebook.com/kovra");
  },
  /** Shown while the user has no picture of their own; empty draws the built-in avatar. */
  get defaultAvatarUrl(): string {
    return buildSetting("VITE_DEFAULT_AVATAR_URL", "");
  },
};
