import type { CloudArea } from "../area";
import { readSeed } from "./body-fields";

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
    context.post("/system/api/help/getHelpList", () => ({
      info_group: help.info_group,
      info_type: help.info_type,
      list: help.list,
    }));
    context.post("/system/api/help/getHelpDeviceErrorCodeList", () => help.device_errors);
  },
};
