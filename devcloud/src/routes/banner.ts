import { requestLang, type CloudArea } from "../area";
import { readSeed } from "./body-fields";
import { serveSeedPictures } from "./seed-media";
import { inLang } from "./seed-text";

/** Home banners, with the seed's pictures and workout clips and music (tools/make-video-media.ts) served by the local cloud. */
export const bannerArea: CloudArea = {
  name: "banner",
  register(context) {
    const banners = readSeed<Record<string, unknown>[]>("banners.json");
    context.post(
      "/system/api/banner/getBannerList",
      ({ raw }) => {
        const base = context.publicUrl(raw);
        const list = banners.map((banner) => {
          const img =
            typeof banner.img === "string" && banner.img.startsWith("/")
              ? `${base}${banner.img}`
              : banner.img;
          return { ...banner, img };
        });
        return inLang(list, requestLang(raw));
      },
      { login: true },
    );
    // Banners, video covers, program covers and flags (tools/make-home-media.ts), workout clips and music.
    for (const kind of ["banner", "cover", "program", "flag"]) serveSeedPictures(context.app, kind);
    serveSeedPictures(context.app, "video", "webm");
    serveSeedPictures(context.app, "music", "wav");
  },
};
