import { readFileSync } from "node:fs";
import { join } from "node:path";
import { refusal, type CloudArea } from "../area";
import { CloudCode, CloudError } from "../envelope";
import { readSeed, seedDir } from "./body-fields";

/** Home banners, with the seed's pictures served by the local cloud. */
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
    context.app.get<{ Params: { name: string } }>("/seed-media/banner/:name", async (request, reply) => {
      // Only plain names: the parameter never leaves the media folder.
      if (!/^[a-z]+$/.test(request.params.name))
        return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
      try {
        const svg = readFileSync(join(seedDir, "media", `banner-${request.params.name}.svg`));
        return reply.header("content-type", "image/svg+xml").send(svg);
      } catch {
        return reply.code(404).send(refusal(request, new CloudError(CloudCode.notFound, "not found")));
      }
    });
  },
};
