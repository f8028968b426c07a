import { moduleAppConfig } from "../config/app-config";

/** What the transport reads from the rest of the module; the module frame fills it in at start-up. */
export interface HttpPhoneInfo {
  platform: string;
  model: string;
  brand: string;
  /** The build's display text. */
  version: string;
}

export interface HttpFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface HttpFiles {
  read(path: string): Promise<Blob>;
  createWriter(path: string): Promise<HttpFileWriter>;
  remove(path: string): Promise<void>;
}

export interface HttpLog {
  debug(message: string): void;
  error(message: string): void;
}

export interface HttpHost {
  uid(): number;
  token(): string;
  phoneInfo(): HttpPhoneInfo;
  appVersion(): string;
  /** BCP 47 tag of the phone's locale, e.g. "de-DE". */
  locale(): string;
  phoneLocalZone(): string;
  /** The text under "proxy" in the module's box. */
  proxy(): string | null;
  toast(text: string): void;
  tr(key: string): string;
  currentRoute(): string | undefined;
  /** Hands an expired login to the host app. */
  logOut(): void;
  files: HttpFiles;
  log: HttpLog;
}

const noFiles: HttpFiles = {
  read: (path) => Promise.reject(new Error(`no file facility to read ${path}`)),
  createWriter: (path) => Promise.reject(new Error(`no file facility to write ${path}`)),
  remove: () => Promise.resolve(),
};

const devLog: HttpLog = {
  debug: (message) => {
    if (import.meta.env.DEV) console.debug(message);
  },
  error: (message) => {
    if (import.meta.env.DEV) console.error(message);
  },
};

function defaultLocale(): string {
  return typeof navigator !== "undefined" && navigator.language ? navigator.language : "en-US";
}

export const defaultPhoneInfo: HttpPhoneInfo = { platform: "android", model: "", brand: "", version: "" };

export const httpHost: HttpHost = {
  uid: () => 0,
  token: () => "",
  phoneInfo: () => defaultPhoneInfo,
  appVersion: () => "2.0.0",
  locale: defaultLocale,
  phoneLocalZone: () => moduleAppConfig().commonConfig.phoneLocalZone,
  proxy: () => null,
  toast: (text) => devLog.debug(`toast: ${text}`),
  tr: (key) => key,
  currentRoute: () => undefined,
  logOut: () => devLog.debug("login expired, no host to log out"),
  files: noFiles,
  log: devLog,
};

export function configureHttpHost(parts: Partial<HttpHost>): void {
  Object.assign(httpHost, parts);
}
