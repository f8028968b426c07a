/*
 * Sends the weight scale's member and weighing requests as POSTs under one base path and turns
 * each reply into an id or a list. No method looks at the reply code; results come from the
 * reply's data alone. The list reads accept a decoder of the caller's choice and otherwise build
 * the module's own models. The class keeps no state, so its calls depend on each other only
 * through the ids callers pass along.
 */
import { SmartLogger } from "@kovra/platform";
import { HTTP } from "../http/http";
import { WeightRecord } from "../model/weight/weight-record";
import { WeightUser } from "../model/weight/weight-user";
import { optionalInteger, requiredInteger, type Decode } from "./decode";

const base = "/api/service-scale/scale";

/**
 * Adding and updating share these fields but treat empty texts differently: updating switches the
 * empty filter off, adding keeps the transport's default.
 */
export interface ScaleMemberFields {
  isMainUser?: number | null;
  username?: string | null;
  gender?: string | null;
  height?: number | null;
  birthday?: number | null;
  avatarUrl?: string | null;
}

interface ScaleRecordQuery {
  uid: number;
  scaleMemberId: number;
  startTime: number;
  endTime: number;
  size: number;
}

/** Family members of the weight scale and their weighings. */
export class WeightApi {
  /**
   * The member is sent with is_selected 1, so adding also asks for it to be selected. The id can
   * come back null, which a caller must handle before using it in another call.
   */
  static async addScaleMember(uid: number, member: ScaleMemberFields): Promise<number | null> {
    const reply = await HTTP.post(`${base}/addScaleMember`, {
      uid,
      is_main_user: member.isMainUser,
      username: member.username,
      gender: member.gender,
      height: member.height,
      birthday: member.birthday,
      is_selected: 1,
      avatar_url: member.avatarUrl,
    });
    return optionalInteger(reply.dataMap["scale_member_id"], "scale_member_id");
  }

  /**
   * The overloads tie the element type to the decoder: without one the caller gets WeightUser,
   * with one exactly the decoder's type.
   */
  static getScaleMemberList(uid: number): Promise<WeightUser[]>;
  static getScaleMemberList<T>(uid: number, decode: Decode<T>): Promise<T[]>;
  static async getScaleMemberList<T>(uid: number, decode?: Decode<T>): Promise<(T | WeightUser)[]> {
    const reply = await HTTP.post(`${base}/getScaleMemberList`, { uid });
    const list = reply.dataMap["scale_member_list"];
    const read: Decode<T | WeightUser> = decode ?? ((json) => WeightUser.fromJson(json));
    // A missing or non-array list reads as empty, so callers cannot tell it from a member list
    // with no entries.
    return Array.isArray(list) ? list.map(read) : [];
  }

  static async selectedScaleMember(uid: number, scaleMemberId: number): Promise<number> {
    const reply = await HTTP.post(`${base}/selectedScaleMember`, { uid, scale_member_id: scaleMemberId });
    return requiredInteger(reply.dataMap["scale_member_id"], "scale_member_id");
  }

  /** Empty texts are sent: they clear a field. */
  static async updateScaleMember(scaleMemberId: number, member: ScaleMemberFields): Promise<number> {
    // The member is addressed by scale_member_id alone; neither a uid nor isMainUser is part of
    // this body.
    const reply = await HTTP.post(
      `${base}/updateScaleMember`,
      {
        username: member.username,
        gender: member.gender,
        height: member.height,
        birthday: member.birthday,
        avatar_url: member.avatarUrl,
        scale_member_id: scaleMemberId,
      },
      { shouldFilterEmpty: false },
    );
    return requiredInteger(reply.dataMap["scale_member_id"], "scale_member_id");
  }

  static async deleteScaleMember(uid: number, scaleMemberId: number): Promise<number> {
    const reply = await HTTP.post(`${base}/deleteScaleMember`, { uid, scale_member_id: scaleMemberId });
    return requiredInteger(reply.dataMap["scale_member_id"], "scale_member_id");
  }

  static getScaleRecordList(query: ScaleRecordQuery): Promise<WeightRecord[]>;
  static getScaleRecordList<T>(query: ScaleRecordQuery, decode: Decode<T>): Promise<T[]>;
  static async getScaleRecordList<T>(
    query: ScaleRecordQuery,
    decode?: Decode<T>,
  ): Promise<(T | WeightRecord)[]> {
    SmartLogger.d(`uid:${query.uid}`);
    // The offset is fixed at 0, so reaching records beyond `size` means calling again with a
    // different time range.
    const reply = await HTTP.post(`${base}/getScaleRecordList`, {
      uid: query.uid,
      scale_member_id: query.scaleMemberId,
      start_time: query.startTime,
      end_time: query.endTime,
      offset: 0,
      size: query.size,
    });
    const list = reply.dataMap["scale_record_list"];
    const read: Decode<T | WeightRecord> = decode ?? ((json) => WeightRecord.fromJson(json));
    return Array.isArray(list) ? list.map(read) : [];
  }

  /**
   * Weight and time go out exactly as given, so the caller must already have them in the units the
   * endpoint expects.
   */
  static async uploadScaleRecord(record: {
    uid: number;
    scaleMemberId: number;
    deviceModel: string;
    weight: number;
    time: number;
  }): Promise<number | null> {
    const reply = await HTTP.post(`${base}/uploadScaleRecord`, {
      uid: record.uid,
      scale_member_id: record.scaleMemberId,
      device_model: record.deviceModel,
      weight: record.weight,
      time: record.time,
    });
    return optionalInteger(reply.dataMap["scale_record_id"], "scale_record_id");
  }

  static async deleteScaleRecord(
    uid: number,
    scaleMemberId: number,
    scaleRecordId: number,
  ): Promise<number | null> {
    const reply = await HTTP.post(`${base}/deleteScaleRecord`, {
      uid,
      scale_member_id: scaleMemberId,
      scale_record_id: scaleRecordId,
    });
    return optionalInteger(reply.dataMap["scale_record_id"], "scale_record_id");
  }
}
