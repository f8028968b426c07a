/** The app's build settings that point it at a running local cloud; settings already given stay. */
export function appCloudSettings(cloud: { url: string; fallbackUrl?: string }): Record<string, string> {
  const settings: Record<string, string> = {
    VITE_CLOUD_BASE_URL: cloud.url,
    VITE_OLD_CLOUD_BASE_URL: cloud.url,
  };
  if (cloud.fallbackUrl) {
    settings.VITE_CLOUD_FALLBACK_URL = cloud.fallbackUrl;
    settings.VITE_OLD_CLOUD_FALLBACK_URL = cloud.fallbackUrl;
    // The app's own default is the fallback of port 8788: a moved fallback takes its socket along.
    settings.VITE_FALLBACK_SOCKET_URL = `${cloud.fallbackUrl.replace(/^http/, "ws")}/ws`;
  }
  return settings;
}
