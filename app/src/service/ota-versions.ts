import type { OtaVersion, OtaVersionCollection } from "@kovra/module";

export const kOtaUpdatePageName = "OtaUpdatePage";

/**
 * The images an update sends, in order: the lower display's with the upper controller's, then the upper
 * controller's. The check counts an update only when this holds an image, so the page never opens for
 * images it would not send.
 */
export function otaUpdateImages(collection: OtaVersionCollection | undefined): OtaVersion[] {
  const up = collection?.ota_up_version;
  if (!up) return [];
  const downShow = collection.ota_down_show_version;
  return downShow ? [downShow, up] : [up];
}
