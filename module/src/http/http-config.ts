import { buildSetting as setting, cloudBaseUrl, trimSlash } from "../config/build-settings";

enum AppMode {
  debug = "debug",
  profile = "profile",
  release = "release",
}

/** Release builds are production builds; a development build may name "profile" as its mode. */
function currentAppMode(): AppMode {
  if (import.meta.env.PROD) return AppMode.release;
  return import.meta.env.MODE === "profile" ? AppMode.profile : AppMode.debug;
}

export function isDevelopmentBuild(): boolean {
  return currentAppMode() !== AppMode.release;
}

interface BaseUrl {
  baseUrl: string;
  baseWsUrl: string;
}

// Development defaults: the local cloud's fallback listener.
const localFallback = "http://127.0.0.1:8788";
const localFallbackSocket = "ws://127.0.0.1:8788/ws";

// Unset, the older service and the socket live on the main service's host (as the local cloud does).
function socketBesideMain(): string {
  return `${cloudBaseUrl().replace(/^http/, "ws")}/ws`;
}

/** Addresses of the main service; read at use so a test can change the build settings. */
export const HttpConfig = {
  get current(): BaseUrl {
    return {
      baseUrl: cloudBaseUrl(),
      baseWsUrl: setting("VITE_SOCKET_URL", socketBesideMain()),
    };
  },
  get baseUrl(): string {
    return this.current.baseUrl;
  },
  get baseWsUrl(): string {
    return this.current.baseWsUrl;
  },
  get fallbackUrl(): string {
    return trimSlash(setting("VITE_CLOUD_FALLBACK_URL", localFallback));
  },
};

/** Addresses of the older service (avatar upload, the feedback chat's socket). */
export const OldHttpConfig = {
  get current(): BaseUrl {
    return {
      baseUrl: trimSlash(setting("VITE_OLD_CLOUD_BASE_URL", cloudBaseUrl())),
      baseWsUrl: setting("VITE_SOCKET_URL", socketBesideMain()),
    };
  },
  get baseUrl(): string {
    return this.current.baseUrl;
  },
  get baseWsUrl(): string {
    return this.current.baseWsUrl;
  },
  get fallbackUrl(): string {
    return trimSlash(setting("VITE_OLD_CLOUD_FALLBACK_URL", localFallback));
  },
  get fallbackWsUrl(): string {
    return setting("VITE_FALLBACK_SOCKET_URL", localFallbackSocket);
  },
};

/** Origins that may receive the common headers (token, uid, sign). */
export function cloudOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const url of [
    HttpConfig.baseUrl,
    HttpConfig.fallbackUrl,
    OldHttpConfig.baseUrl,
    OldHttpConfig.fallbackUrl,
  ]) {
    try {
      origins.add(new URL(url).origin);
    } catch {
      // a malformed setting simply never matches
    }
  }
  return origins;
}
