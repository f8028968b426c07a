import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";
import {
  platformServices,
  SmartLogger,
  type FileDirectory,
  type TimeoutHandle,
  cancelTimeout,
  startTimeout,
} from "@kovra/platform";
import { Verification } from "@kovra/bluetooth";
import { HttpCancelToken } from "@kovra/module";
import { OtaApi } from "../../../../api/ota-api";
import type { OtaImageFile, OtaImageSource } from "./ota-upgrader";

export const kOtaFolder = "ota";
/** A download that brings no bytes for this long is given up. */
export const kDownloadIdleMs = 30_000;

type Download = (
  onProgress: (received: number, total: number) => void,
  url: string,
  savePath: string,
  cancelToken: HttpCancelToken,
) => Promise<void>;

interface KeptImage {
  length: number;
  crc: number;
}

/** The file name of an image address: a hash, so no part of the address reaches the file system. */
export function otaFileName(url: string): string {
  return bytesToHex(sha256(utf8ToBytes(url)));
}

/**
 * Firmware images kept in the app's files. Only a complete download is kept, with its length and CRC beside
 * it; a kept image is reused only while it still matches them, and anything partial is deleted.
 */
export class OtaFileStore implements OtaImageSource {
  constructor(
    private readonly _dir: () => FileDirectory = () => platformServices().directories.documents,
    private readonly _download: Download = OtaApi.downloadOtaFile,
  ) {}

  async fetch(url: string, onProgress: (received: number, total: number) => void): Promise<OtaImageFile> {
    const name = `${kOtaFolder}/${otaFileName(url)}`;
    const dir = this._dir();
    const kept = await this._kept(dir, name);
    if (kept) return { bytes: kept, reused: true };
    const part = `${name}.part`;
    try {
      const total = await this._fetchInto(url, part, onProgress);
      const bytes = await dir.readBytes(part);
      if (total >= 0 && bytes.length !== total) {
        throw new Error(`firmware download incomplete: ${bytes.length} of ${total} bytes`);
      }
      const meta: KeptImage = { length: bytes.length, crc: Verification.crc32mpeg2(bytes) };
      await dir.writeBytes(`${name}.bin`, bytes);
      await dir.writeText(`${name}.json`, JSON.stringify(meta));
      return { bytes, reused: false };
    } catch (e) {
      await Promise.all([dir.delete(`${name}.bin`), dir.delete(`${name}.json`)]).catch(() => undefined);
      throw e;
    } finally {
      await dir.delete(part).catch((e: unknown) => SmartLogger.w("could not delete a partial image", e));
    }
  }

  private async _kept(dir: FileDirectory, name: string): Promise<Uint8Array | undefined> {
    if (!(await dir.exists(`${name}.bin`)) || !(await dir.exists(`${name}.json`))) return undefined;
    try {
      const meta = JSON.parse(await dir.readText(`${name}.json`)) as Partial<KeptImage>;
      const bytes = await dir.readBytes(`${name}.bin`);
      if (bytes.length === meta.length && Verification.crc32mpeg2(bytes) === meta.crc) return bytes;
    } catch (e) {
      SmartLogger.w("kept firmware image unreadable", e);
    }
    await Promise.all([dir.delete(`${name}.bin`), dir.delete(`${name}.json`)]);
    return undefined;
  }

  /** Resolves with the announced total (-1 when unknown) once the whole body is written. */
  private async _fetchInto(
    url: string,
    path: string,
    onProgress: (received: number, total: number) => void,
  ): Promise<number> {
    const cancel = new HttpCancelToken();
    let total = -1;
    let idle: TimeoutHandle | undefined;
    const watch = () => {
      cancelTimeout(idle);
      idle = startTimeout(() => cancel.cancel(), kDownloadIdleMs);
    };
    watch();
    try {
      await this._download(
        (received, announced) => {
          watch();
          total = announced;
          onProgress(received, announced);
        },
        url,
        path,
        cancel,
      );
    } finally {
      cancelTimeout(idle);
    }
    if (cancel.isCancelled) throw new Error("firmware download stalled");
    return total;
  }
}
