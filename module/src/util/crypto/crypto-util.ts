import { md5, sha1 } from "@noble/hashes/legacy.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

type HashableFile = Blob | ArrayBuffer | Uint8Array;

async function bytesOf(file: HashableFile): Promise<Uint8Array> {
  // Checked by shape: typed arrays and blobs may come from another realm (workers, test DOMs).
  if (ArrayBuffer.isView(file)) return new Uint8Array(file.buffer, file.byteOffset, file.byteLength);
  if ("arrayBuffer" in file) return new Uint8Array(await file.arrayBuffer());
  return new Uint8Array(file);
}

export class CryptoUtil {
  /** Lower-case hex MD5 of the text's UTF-8 bytes. */
  static md5(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  }

  /** Lower-case hex SHA-1 of the whole file. */
  static async hashFileSHA1(file: HashableFile): Promise<string> {
    return bytesToHex(sha1(await bytesOf(file)));
  }
}
