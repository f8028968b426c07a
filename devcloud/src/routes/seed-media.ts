import { readFileSync } from "node:fs";
import { join } from "node:path";
import { refusal, type AreaContext } from "../area";
import { CloudCode, CloudError } from "../envelope";
import { seedDir } from "./body-fields";

const mediaTypes = { svg: "image/svg+xml", webm: "video/webm" } as const;

/** Serves the seed's media "<kind>-<name>.<ext>" at "/seed-media/<kind>/<name>". */
export function serveSeedPictures(
  app: AreaContext["app"],
  kind: string,
  ext: keyof typeof mediaTypes = "svg",
): void {
  app.get<{ Params: { name: string } }>(`/seed-media/${kind}/:name`, async (request, reply) => {
    // Only plain names: the parameter never leaves the media folder.
    if (!/^[a-z]+$/.test(request.params.name))
      return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
    try {
      const body = readFileSync(join(seedDir, "media", `${kind}-${request.params.name}.${ext}`));
      return reply
        .header("content-type", mediaTypes[ext])
        .header("cache-control", "public, max-age=3600")
        .send(body);
    } catch {
      return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
    }
  });
}
