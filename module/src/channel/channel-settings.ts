function envText(key: string): string | undefined {
  const value = (import.meta.env?.[key] as string | undefined)?.trim();
  return value ? value : undefined;
}

/** The maker's link host: https links on it open pages of the app. */
export function linkHostSetting(): string {
  return (envText("VITE_APP_LINK_HOST") ?? "link.kovra.com").toLowerCase();
}

/** Hosts whose pages the in-app web page may show; the link host and its subdomains by default. */
export function inAppPageHostsSetting(): string[] {
  const extra = (envText("VITE_IN_APP_PAGE_HOSTS") ?? "")
    .split(",")
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== "");
  return [linkHostSetting(), ...extra];
}
