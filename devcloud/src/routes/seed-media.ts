import { readFileSync } from "node:fs";
import { join } from "node:path";
import { refusal, type AreaContext } from "../area";
import { CloudCode, CloudError } from "../envelope";
import { seedDir } from "./body-fields";

/** Serves the seed's vector pictures "<kind>-<name>.svg" at "/seed-media/<kind>/<name>". */
export function serveSeedPictures(app: AreaContext["app"], kind: string): void {
  app.get<{ Params: { name: string } }>(`/seed-media/${kind}/:name`, async (request, reply) => {
    // Only plain names: the parameter never leaves the media folder.
    if (!/^[a-z]+$/.test(request.params.name))
      return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
    try {
      const svg = readFileSync(join(seedDir, "media", `${kind}-${request.params.name}.svg`));
      return reply.header("content-type", "image/svg+xml").send(svg);
    } catch {
      return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
    }
  });
}

const mediaTypes: Record<string, string> = { webm: "video/webm", wav: "audio/wav" };

/**
 * Serves the seed's clips "<kind>-<name>.<ext>" at "/seed-media/<kind>/<name>.<ext>", with byte ranges so
 * that players can seek.
 */
export function serveSeedClips(app: AreaContext["app"], kind: string, ext: "webm" | "wav"): void {
  app.get<{ Params: { name: string } }>(`/seed-media/${kind}/:name`, async (request, reply) => {
    const match = /^([a-z]+)\.([a-z0-9]+)$/.exec(request.params.name);
    if (!match || match[2] !== ext)
      return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
    let bytes: Buffer;
    try {
      bytes = readFileSync(join(seedDir, "media", `${kind}-${match[1]}.${ext}`));
    } catch {
      return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
    }
    reply.header("content-type", mediaTypes[ext]).header("accept-ranges", "bytes");
    const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? "");
    if (!range) return reply.send(bytes);
    const size = bytes.length;
    let start = range[1] === "" ? size - Number(range[2]) : Number(range[1]);
    let end = range[1] === "" || range[2] === "" ? size - 1 : Number(range[2]);
    start = Math.max(0, start);
    end = Math.min(size - 1, end);
    if (!(start <= end)) return reply.code(416).header("content-range", `bytes */${size}`).send();
    return reply
      .code(206)
      .header("content-range", `bytes ${start}-${end}/${size}`)
      .send(bytes.subarray(start, end + 1));
  });
}
