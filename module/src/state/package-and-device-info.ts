/** The app's package information as the request headers and the About pages read it. */
export interface AppPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

/** The phone description of the request headers. */
export interface CommonDeviceInfo {
  platform: string;
  version: string;
  model: string;
  brand: string;
}

const applicationId: string =
  (import.meta.env?.["VITE_APPLICATION_ID"] as string | undefined) ?? "com.kovra.app";

export function defaultPackageInfo(): AppPackageInfo {
  return {
    appName: "KOVRA",
    packageName: applicationId,
    version: "2.0.0",
    buildNumber: "1",
    buildSignature: "",
  };
}

export function defaultDeviceInfo(): CommonDeviceInfo {
  return { platform: "android", version: "", model: "", brand: "" };
}
