export type LaunchMode = "platformDefault" | "externalApplication";

/** Opens a link outside the app (browser, mail app). */
export interface UrlLauncher {
  /** True when the platform opened the link. */
  launch(url: URL, mode?: LaunchMode): Promise<boolean>;
}

/** Schemes the launcher hands to the system; anything else (javascript:, data:, file:) is refused. */
const launchableSchemes: readonly string[] = ["http:", "https:", "mailto:", "tel:"];

export function isLaunchable(url: URL): boolean {
  return launchableSchemes.includes(url.protocol);
}
