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
