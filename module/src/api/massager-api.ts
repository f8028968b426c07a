import { isJsonMap } from "../reader/json-reader";
import { HTTP } from "../http/http";
import type { ApiResponse } from "../http/api-response";
import { MassagerCustomModeGroupData } from "../model/massager/massager-mode-group";
import { MassagerQuestionItem } from "../model/pain/pain-questionnaire";
import type { MassagerUploadReport } from "../model/pain/pain-questionnaire";
import { MassagerPainScaleReportData } from "../model/pain/pain-scale-report";
import { listOf, optionalInteger } from "./decode";

/** Each element of a list reply; anything but a list is an empty list. */
export function massagerList<T>(reply: ApiResponse, decode: (json: unknown) => T): T[] {
  return listOf(reply.data, decode);
}

/** The custom programs of a product type; the pain-scale flag picks the assessment's programs. */
export async function postCustomGroupList(
  productType: number,
  isPainScale: 0 | 1,
): Promise<MassagerCustomModeGroupData[]> {
  const reply = await HTTP.post("/massage/api/model/modelCustomGroupList", {
    product_type: productType,
    model_group_id: 0,
    with_tips: 1,
    is_pain_scale: isPainScale,
  });
  return massagerList(reply, (e) => MassagerCustomModeGroupData.fromJson(e));
}

/** The pain-scale report of a product type; none for an empty answer or a failed reply. */
export async function postPainReportDetail(
  productType: number,
  uid: number,
): Promise<MassagerPainScaleReportData | null> {
  const reply = await HTTP.post("/massage/api/pain/reportDetail", { uid, product_type: productType });
  if (!reply.isSuccess || !isJsonMap(reply.data) || Object.keys(reply.data).length === 0) return null;
  return MassagerPainScaleReportData.fromJson(reply.data);
}

/** Switches a pain-scale report on (1) or off (0); the report's id, or none. */
export async function postReportIsEnabled(
  id: number,
  isEnabled: number,
  uid: number,
): Promise<number | null> {
  const reply = await HTTP.post("/massage/api/pain/reportIsEnabled", { id, is_enabled: isEnabled, uid });
  return optionalInteger(reply.dataMap["id"], "id");
}

/** The module's massager endpoints: the pain-scale assessment only. */
export class MassagerApi {
  static modelCustomGroupList(productType: number): Promise<MassagerCustomModeGroupData[]> {
    return postCustomGroupList(productType, 1);
  }

  static async getQuestionsList(uid: number): Promise<MassagerQuestionItem[]> {
    const reply = await HTTP.post("/massage/api/pain/getQuestionsList", { uid });
    return massagerList(reply, (e) => MassagerQuestionItem.fromJson(e));
  }

  /** Read whatever the code: a failed reply gives a report without values. */
  static async addReport(upload: MassagerUploadReport): Promise<MassagerPainScaleReportData> {
    const reply = await HTTP.post("/massage/api/pain/addReport", upload.toJson());
    return MassagerPainScaleReportData.fromJson(reply.data);
  }

  /** The module only ever switches a report on. */
  static reportIsEnabled(reportId: number, uid: number): Promise<number | null> {
    return postReportIsEnabled(reportId, 1, uid);
  }

  static getReportDetail(productType: number, uid: number): Promise<MassagerPainScaleReportData | null> {
    return postPainReportDetail(productType, uid);
  }
}
