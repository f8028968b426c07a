import { requestLang, type CloudArea } from "../area";
import { readSeed, withCloudBase } from "./body-fields";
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
        return inLang(
          banners.map((banner) => withCloudBase(banner, base, ["img", "url_path"])),
          requestLang(raw),
        );
      },
      { login: true },
    );
    // Banners, video covers, program covers and flags (tools/make-home-media.ts), workout clips and music.
    for (const kind of ["banner", "cover", "program", "flag"]) serveSeedPictures(context.app, kind);
    serveSeedPictures(context.app, "video", "webm");
    serveSeedPictures(context.app, "music", "wav");
  },
};
