/** A `VITE_*` build setting, or its development default when unset or empty. */
export function buildSetting(name: string, fallback: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === "string" && value !== "" ? value : fallback;
}

export function trimSlash(url: string): string {
  return url.replace(/\/+$/, "");
}

/** The main cloud service; the local cloud in development. */
export function cloudBaseUrl(): string {
  return trimSlash(buildSetting("VITE_CLOUD_BASE_URL", "http://127.0.0.1:8787"));
}

const localSignSecret = "5f1c7a9e0b3d4c2a8e6f1b7d9c3a5e20";

/** The 32-character lower-case hex value mixed into "sign"; never sent or logged. */
export function signSecretSetting(): string {
  const value = buildSetting("VITE_SIGN_SECRET", localSignSecret);
  if (!/^[0-9a-f]{32}$/.test(value)) throw new Error("VITE_SIGN_SECRET must be 32 lower-case hex characters");
  return value;
}
