import { readFileSync } from "node:fs";
import { join } from "node:path";
import { refusal, type CloudArea } from "../area";
import { CloudCode, CloudError } from "../envelope";
import { readSeed, seedDir } from "./body-fields";

/** Home banners, with the seed's pictures and route clips (tools/make-home-clips.ts) served by the local cloud. */
export const bannerArea: CloudArea = {
  name: "banner",
  register(context) {
    const banners = readSeed<Record<string, unknown>[]>("banners.json");
    context.post(
      "/system/api/banner/getBannerList",
      ({ raw }) => {
        const base = context.publicUrl(raw);
        return banners.map((banner) => {
          const img =
            typeof banner.img === "string" && banner.img.startsWith("/")
              ? `${base}${banner.img}`
              : banner.img;
          return { ...banner, img };
        });
      },
      { login: true },
    );
    context.app.get<{ Params: { name: string } }>("/seed-media/clip/:name", async (request, reply) => {
      if (!/^[a-z]+$/.test(request.params.name))
        return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
      try {
        const clip = readFileSync(join(seedDir, "media", `clip-${request.params.name}.webm`));
        return reply
          .header("content-type", "video/webm")
          .header("cache-control", "public, max-age=3600")
          .send(clip);
      } catch {
        return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
      }
    });
    // Banners, video covers, program covers and flags; made by tools/make-home-media.ts.
    for (const kind of ["banner", "cover", "program", "flag"]) {
      context.app.get<{ Params: { name: string } }>(`/seed-media/${kind}/:name`, async (request, reply) => {
        // Only plain names: the parameter never leaves the media folder.
        if (!/^[a-z]+$/.test(request.params.name))
          return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
        try {
          const svg = readFileSync(join(seedDir, "media", `${kind}-${request.params.name}.svg`));
          return reply
            .header("content-type", "image/svg+xml")
            .header("cache-control", "public, max-age=3600")
            .send(svg);
        } catch {
          return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
        }
      });
    }
  },
};
