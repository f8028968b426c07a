import { bench, describe } from "vitest";
import { BlueConfig } from "../bluetooth/blue-config";
import { Verification } from "../util/verification";
import { BluePackA, BluePackB, BluePackFactory } from "./blue-pack";
import { ResponseFactory } from "./response/response-factory";

BlueConfig.updateDataUnit({ km: 0.01, kcal: 0.1, slope: 0.1, kmh: 0.1 });

const statusFrame = new BluePackA({
  cmd: 0x51,
  data: [0x03, 0x37, 0x14, 0x2c, 0x01, 0xe8, 0x03, 0x96, 0x00, 0x10, 0x27, 0x50, 0x02, 0xf4, 0x01],
}).toUInt8List();
const packet = Array.from({ length: 128 }, (_, i) => i & 0xff);
const firmwareFrame = new BluePackB([0x10, 0x03], 1, { data: packet }).toUInt8List();
const image = Uint8Array.from({ length: 64 * 1024 }, (_, i) => (i * 7) & 0xff);

describe("proprietary frames", () => {
  bench("encode speed and incline", () => {
    new BluePackA({ cmd: 0x53, subCmd: 0x02, data: [55, 20] }).toUInt8List();
  });
  bench("parse a status notification into its answer", () => {
    const pack = BluePackFactory.create(statusFrame);
    ResponseFactory.createResponse(`WZTreadmill_${pack.getCmdKey()}`, pack.data);
  });
});

describe("firmware frames", () => {
  bench("encode a 128-byte packet", () => {
    new BluePackB([0x10, 0x03], 1, { data: packet }).toUInt8List();
  });
  bench("parse and check a 128-byte packet", () => {
    BluePackFactory.create(firmwareFrame);
  });
  bench("CRC-32 of a 64 KiB image", () => {
    Verification.crc32mpeg2(image);
  });
});
