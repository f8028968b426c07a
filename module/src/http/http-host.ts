import { platformServices, SmartLogger, type FileDirectory } from "@kovra/platform";
import { moduleAppConfig } from "../config/app-config";
import { tr } from "../intl/translator";
import { HiveManager } from "../service/hive-manager";
import { HiveUtil } from "../service/hive-util";

/**
 * What the transport reads from the rest of the module. The module frame fills in the user and the
 * phone at start-up; the host app fills in `toast` (its light bottom message).
 */
interface HttpPhoneInfo {
  platform: string;
  model: string;
  brand: string;
  /** The build's display text. */
  version: string;
}

interface HttpFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

export interface HttpFiles {
  read(path: string): Promise<Blob>;
  createWriter(path: string): Promise<HttpFileWriter>;
  remove(path: string): Promise<void>;
}

interface HttpLog {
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

const documents = (): FileDirectory => platformServices().directories.documents;

const temporary = (): FileDirectory => platformServices().directories.temporary;

/**
 * Paths are relative to the app's documents folder; a written file appears whole when closed. A path the
 * documents folder lacks is read from the temporary folder, where the picked and compressed photos are.
 */
export const documentFiles: HttpFiles = {
  read: async (path) => {
    const folder = (await documents().exists(path)) ? documents() : temporary();
    return new Blob([(await folder.readBytes(path)) as Uint8Array<ArrayBuffer>]);
  },
  createWriter: async (path) => {
    const chunks: Uint8Array[] = [];
    return {
      write: async (chunk) => {
        chunks.push(chunk.slice());
      },
      close: async () => {
        const whole = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
        let offset = 0;
        for (const chunk of chunks) {
          whole.set(chunk, offset);
          offset += chunk.byteLength;
        }
        await documents().writeBytes(path, whole);
      },
    };
  },
  remove: (path) => documents().delete(path),
};

const devLog: HttpLog = {
  debug: (message) => SmartLogger.d(message),
  error: (message) => SmartLogger.e(message),
};

function defaultLocale(): string {
  return typeof navigator !== "undefined" && navigator.language ? navigator.language : "en-US";
}

/** A request before the module's box is open connects directly. */
function readProxy(): string | null {
  return HiveManager.instance.isOpen ? (HiveUtil.getProxy() ?? null) : null;
}

export const defaultPhoneInfo: HttpPhoneInfo = { platform: "android", model: "", brand: "", version: "" };

export const httpHost: HttpHost = {
  uid: () => 0,
  token: () => "",
  phoneInfo: () => defaultPhoneInfo,
  appVersion: () => "2.0.0",
  locale: defaultLocale,
  phoneLocalZone: () => moduleAppConfig().commonConfig.phoneLocalZone,
  proxy: readProxy,
  toast: (text) => devLog.debug(`toast: ${text}`),
  tr,
  currentRoute: () => undefined,
  logOut: () => devLog.debug("login expired, no host to log out"),
  files: documentFiles,
  log: devLog,
};

export function configureHttpHost(parts: Partial<HttpHost>): void {
  Object.assign(httpHost, parts);
}
