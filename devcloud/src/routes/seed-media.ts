/*
 * Registers a GET route for one kind of media that answers a file of the seed's media folder,
 * whole or in part. A name that is not plain and a file that cannot be read end in the same 404.
 * Otherwise the headers are set once and hold for the full, the partial and the 416 answer alike.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { refusal, type AreaContext } from "../area";
import { CloudCode, CloudError } from "../envelope";
import { seedDir } from "./body-fields";

const mediaTypes = { webp: "image/webp", webm: "video/webm", wav: "audio/wav" } as const;

/**
 * Serves the seed's media "<kind>-<name>.<ext>" at "/seed-media/<kind>/<name>", with byte ranges so that
 * players can seek in clips. Pictures are the WebP drawings of tools/make-seed-pictures.ts.
 */
export function serveSeedPictures(
  app: AreaContext["app"],
  kind: string,
  ext: keyof typeof mediaTypes = "webp",
): void {
  app.get<{ Params: { name: string } }>(`/seed-media/${kind}/:name`, async (request, reply) => {
    const notFound = () =>
      reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
    // Only plain names: the parameter never leaves the media folder.
    if (!/^[a-z0-9]+$/.test(request.params.name)) return notFound();
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(seedDir, "media", `${kind}-${request.params.name}.${ext}`));
    } catch {
      return notFound();
    }
    reply
      .header("content-type", mediaTypes[ext])
      .header("cache-control", "public, max-age=3600")
      .header("accept-ranges", "bytes");
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? "");
    // A range header of another form, such as a list of ranges, gets the whole file with 200.
    if (!range || (range[1] === "" && range[2] === "")) return reply.send(bytes);
    const size = bytes.length;
    // With 1000 bytes, "-200" gives 800 to 999, "500-" gives 500 to 999 and "0-4999" gives 0 to
    // 999.
    const start = Math.max(0, range[1] === "" ? size - Number(range[2]) : Number(range[1]));
    const end = Math.min(size - 1, range[1] === "" || range[2] === "" ? size - 1 : Number(range[2]));
    // An empty file has an end of -1, so no range of it can be met.
    if (!(start <= end)) return reply.code(416).header("content-range", `bytes */${size}`).send();
    return reply
      .code(206)
      .header("content-range", `bytes ${start}-${end}/${size}`)
      .send(bytes.subarray(start, end + 1));
  });
}
