import { crc16CcittFalse, crc32Mpeg2, readU16le, readU32le, u32le } from "./sim-bytes";

/** A device that accepted an image reboots this long after its exit answer. */
export const kRebootAfterExitMs = 500;

/** One firmware-update frame as a device reads it. */
interface ReceivedFirmwareFrame {
  address: number;
  cmd: number;
  data: number[];
}

/** Reads a firmware-update frame; undefined when the header, CRC or length field is wrong. */
export function readFirmwareFrame(bytes: readonly number[]): ReceivedFirmwareFrame | undefined {
  const n = bytes.length;
  if (n < 11 || bytes[0] !== 0x5a || bytes[1] !== 0xa5) return undefined;
  const crc = crc16CcittFalse(bytes.slice(0, n - 2));
  if ((crc & 0xff) !== bytes[n - 2] || crc >> 8 !== bytes[n - 1]) return undefined;
  const data = bytes.slice(9, n - 2);
  // A device checks the length field, unlike the app's receive path.
  if (data.length !== readU16le(bytes, 7)) return undefined;
  return { address: bytes[2] ?? 0, cmd: readU16le(bytes, 5), data };
}

/**
 * Misbehaviour a test or the panel can force on the next transfers: a refused start (the app's "E4"),
 * error reports for every packet ("E5"), silence to packets ("E7"), a refused exit ("E6").
 */
export type FirmwareFault = "refuseStart" | "packetErrors" | "silentPackets" | "refuseExit";

interface Session {
  packetCount: number;
  length: number;
  crc: number;
  image: number[];
  nextIndex: number;
}

/** What an accepted image announces in its first line: "KOVRA-DEV-FW <product> <major>.<minor>". */
export function imageVersion(image: readonly number[]): { major: number; minor: number } | undefined {
  const head = String.fromCharCode(...image.slice(0, 80));
  const match = /^KOVRA-DEV-FW \S+ (\d{1,3})\.(\d{1,3})\n/.exec(head);
  if (!match) return undefined;
  const major = Number(match[1]);
  const minor = Number(match[2]);
  return major <= 255 && minor <= 255 ? { major, minor } : undefined;
}

/**
 * The receiving side of an image transfer (start 0x1002, packets 0x1003, exit 0x1004), shared by every device that
 * takes firmware. Answers are the payloads the device sends back; undefined means the device stays silent.
 */
export class SimFirmwareReceiver {
  fault: FirmwareFault | undefined = undefined;
  /** The last image that passed its checks at exit. */
  lastAccepted: number[] | undefined = undefined;
  private _session: Session | undefined;

  get active(): boolean {
    return this._session !== undefined;
  }

  /** Start: packet count, image length and image CRC-32, each u32 LE. Answers 0 ready, 1 refused. */
  start(data: readonly number[], allowed: boolean): number[] {
    if (!allowed || data.length !== 12 || this.fault === "refuseStart") return [1];
    const packetCount = readU32le(data, 0);
    const length = readU32le(data, 4);
    // Nothing to write, or more packets than bytes: no image can match such an announcement.
    if (length === 0 || packetCount === 0 || packetCount > length) return [1];
    this._session = { packetCount, length, crc: readU32le(data, 8), image: [], nextIndex: 0 };
    return [0];
  }

  /** One packet: index u32 LE, then the bytes. Answers status, last good index, 3 spare bytes. */
  write(data: readonly number[]): number[] | undefined {
    if (this.fault === "silentPackets") return undefined;
    const session = this._session;
    const lastGood = (s: Session): number => (s.nextIndex === 0 ? 0xffffffff : s.nextIndex - 1);
    if (!session || data.length < 5) return [1, ...u32le(session ? lastGood(session) : 0xffffffff), 0, 0, 0];
    if (this.fault === "packetErrors") return [1, ...u32le(lastGood(session)), 0, 0, 0];
    const index = readU32le(data, 0);
    if (index === session.nextIndex && index < session.packetCount) {
      session.image.push(...data.slice(4));
      session.nextIndex++;
      return [0, ...u32le(index), 0, 0, 0];
    }
    // A repeated packet is acknowledged with the resume point; a gap is an error.
    const repeated = index < session.nextIndex;
    return [repeated ? 0 : 1, ...u32le(lastGood(session)), 0, 0, 0];
  }

  /** Exit: true when every packet came and the image matches its announced count, length and CRC. */
  exit(): boolean {
    const session = this._session;
    this._session = undefined;
    if (!session || this.fault === "refuseExit") return false;
    const image = session.image.slice(0, session.length);
    const ok =
      session.nextIndex === session.packetCount &&
      image.length === session.length &&
      crc32Mpeg2(image) === session.crc;
    if (ok) this.lastAccepted = image;
    return ok;
  }

  cancel(): void {
    this._session = undefined;
  }
}
