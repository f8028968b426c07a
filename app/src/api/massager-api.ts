import {
  HTTP,
  MassageRecordServer,
  MassagerConfigData,
  MassagerFixedModeGroupData,
  MassagerStatisticData,
  TipsListValue,
  encodeMassagerDots,
  massageRecordPeriodUntil,
  massagerList,
  postCustomGroupList,
  postPainReportDetail,
  postReportIsEnabled,
  type MassageRecordPeriod,
  type MassagerCustomModeGroupData,
  type MassagerDotData,
  type MassagerPainScaleReportData,
  type MassagerSummaryRecord,
} from "@kovra/module";

/** Page size of the massage record list. */
export const massageReportPageSize = 10;

/** The main app's massager endpoints. */
export class MassagerApi {
  /** The product type travels as decimal text here, unlike in the list requests. */
  static async getMassagerConfig(productType: string): Promise<MassagerConfigData> {
    const reply = await HTTP.post("/massage/api/config/model", { product_type: productType });
    return MassagerConfigData.fromJson(reply.data);
  }

  static async modelFixedGroupList(productType: number): Promise<MassagerFixedModeGroupData[]> {
    const reply = await HTTP.post("/massage/api/model/modelFixedGroupList", {
      product_type: productType,
      model_order_type: 0,
      with_tips: 1,
    });
    return massagerList(reply, (e) => MassagerFixedModeGroupData.fromJson(e));
  }

  static modelCustomGroupList(productType: number): Promise<MassagerCustomModeGroupData[]> {
    return postCustomGroupList(productType, 0);
  }

  static async configTips(): Promise<TipsListValue[]> {
    const reply = await HTTP.post("/massage/api/config/tips", { tips_type: 1 });
    return massagerList(reply, (e) => TipsListValue.fromJson(e));
  }

  static async getSummary(): Promise<MassagerStatisticData> {
    const reply = await HTTP.post("/massage/api/record/getSummary");
    return MassagerStatisticData.fromJson(reply.data);
  }

  static getReportDetail(productType: number, uid: number): Promise<MassagerPainScaleReportData | null> {
    return postPainReportDetail(productType, uid);
  }

  /** The run's cloud id; throws without one, so its samples stay unsent until the next try. */
  static async uploadSummaryData(summary: MassagerSummaryRecord): Promise<number> {
    const reply = await HTTP.post("/massage/api/record/uploadRecord", summary.toJson());
    const id = reply.dataMap["id"];
    if (typeof id !== "number" || !Number.isInteger(id)) throw new TypeError('massage upload gave no "id"');
    return id;
  }

  static async uploadDotDataList(
    dots: readonly MassagerDotData[],
    massageRecordId: number,
  ): Promise<boolean> {
    const reply = await HTTP.post("/massage/api/record/uploadDetail", {
      massage_record_id: massageRecordId,
      massage_record_detail: encodeMassagerDots(dots),
    });
    return reply.isSuccess;
  }

  /** One page of the user's runs within the period; by default every run up to today. */
  static async getReportList(
    uid: number,
    {
      offset = 0,
      period = massageRecordPeriodUntil(new Date()),
    }: { offset?: number; period?: MassageRecordPeriod } = {},
  ): Promise<MassageRecordServer[]> {
    const reply = await HTTP.post("/massage/api/record/getReportList", {
      end_date: period.endDate,
      start_date: period.startDate,
      size: massageReportPageSize,
      uid,
      offset,
    });
    return massagerList(reply, (e) => MassageRecordServer.fromJson(e));
  }

  /** Read whatever the code: a failed reply gives a record without values. */
  static async getReport(massageRecordId: number): Promise<MassageRecordServer> {
    const reply = await HTTP.post("/massage/api/record/getReport", { massage_record_id: massageRecordId });
    return MassageRecordServer.fromJson(reply.data);
  }

  static reportIsEnabled(id: number, isEnabled: number, uid: number): Promise<number | null> {
    return postReportIsEnabled(id, isEnabled, uid);
  }
}
