/*
 * Measures what preparing a 256 KB image costs, first the split and checksum alone, then together
 * with building a frame for each packet. Everything stays in memory: no device, no pacing.
 */
import { bench, describe } from "vitest";
import { BluePackB, DataConvert } from "@kovra/bluetooth";
import { kOtaPacketSize, prepareImage } from "./ota-upgrader";

// A 256 KB image: 2048 packets, each sent as one firmware frame with its packet number in front.
const image = Uint8Array.from({ length: 256 * 1024 }, (_, i) => (i * 131 + 17) & 0xff);

describe("firmware transfer of a 256 KB image", () => {
  bench("length, CRC-32/MPEG-2 and 128-byte packets", () => {
    prepareImage(image);
  });
  bench("every packet frame (2048 frames)", () => {
    const { packets } = prepareImage(image);
    for (let n = 0; n < packets.length; n++) {
      // Four packet-number bytes and 128 image bytes make 132 data bytes per frame.
      const data = [...DataConvert.convUInt32List([n]), ...Array.from(packets[n]!)];
      new BluePackB([0x10, 0x03], 1, { data }).toUInt8List();
    }
    if (packets.length !== image.length / kOtaPacketSize) throw new Error("wrong packet count");
  });
});
