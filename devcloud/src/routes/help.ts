/*
 * Answers the app's two help requests from one seed, read once at registration and shared by both
 * handlers. For the article list, picture paths are made absolute first and the language is
 * applied to the finished reply. The error code list skips the picture step.
 */
import { requestLang, type CloudArea } from "../area";
import { readSeed } from "./body-fields";
import { serveSeedPictures } from "./seed-media";
import { inLang } from "./seed-text";

interface HelpSeed {
  info_group: Record<string, string>;
  info_type: Record<string, string>;
  list: Record<string, unknown[]>;
  device_errors: unknown[];
}

/** The help centre's articles and the help texts of device error codes. */
export const helpArea: CloudArea = {
  name: "help",
  register(context) {
    const help = readSeed<HelpSeed>("help.json");
    // Pictures served by this cloud are named by the listener that was asked.
    context.post("/system/api/help/getHelpList", ({ raw }) => {
      const base = context.publicUrl(raw);
      const list = Object.fromEntries(
        Object.entries(help.list).map(([group, items]) => [
          group,
          items.map((item) => {
            if (typeof item !== "object" || item === null) return item;
            const img = (item as { img?: unknown }).img;
            // The spread makes a new item, so the shared seed keeps its relative path and the next
            // request can get another listener's base in front of it.
            return typeof img === "string" && img.startsWith("/") ? { ...item, img: `${base}${img}` } : item;
          }),
        ]),
      );
      return inLang({ info_group: help.info_group, info_type: help.info_type, list }, requestLang(raw));
    });
    context.post("/system/api/help/getHelpDeviceErrorCodeList", ({ raw }) =>
      inLang(help.device_errors, requestLang(raw)),
    );
    serveSeedPictures(context.app, "help");
  },
};
