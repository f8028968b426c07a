/*
 * Defines the JSON shapes and model classes for recommended targets, FTP figures and the
 * participants of a video challenge. SportTargetData is a plain read-only class that calls its
 * shape's decode and encode itself, while the other models extend the class that JsonModel builds
 * from their shape. A key added to SportTargetData therefore has to go into the shape, the
 * constructor and fromJson alike, whereas the other models need it only in their shape.
 */
import {
  jsonInt,
  JsonModel,
  jsonNumber,
  jsonRequired,
  jsonShape,
  jsonText,
  jsonTextList,
  type JsonMap,
  type JsonShapeOf,
} from "@kovra/module";

const sportTargetShape = jsonShape("SportTargetData", {
  id: jsonRequired(jsonInt),
  target_type: jsonRequired(jsonInt),
  target_value: jsonRequired(jsonNumber),
  description: jsonRequired(jsonText),
  participants_number: jsonRequired(jsonInt),
  recently_user_ids: jsonRequired(jsonText),
  recently_user_images: jsonRequired(jsonTextList),
});

/** One recommended target; every key must be present. */
export class SportTargetData implements Readonly<JsonShapeOf<typeof sportTargetShape>> {
  constructor(
    readonly id: number,
    readonly target_type: number,
    readonly target_value: number,
    readonly description: string,
    readonly participants_number: number,
    readonly recently_user_ids: string,
    readonly recently_user_images: string[],
  ) {}

  /**
   * Decodes the whole object first and then hands the fields over by position, so their order here
   * must follow the constructor's. Several neighbours are plain numbers, such as id and
   * target_type, and swapping them would still compile.
   */
  static fromJson(json: unknown): SportTargetData {
    const v = sportTargetShape.decode(json);
    return new SportTargetData(
      v.id,
      v.target_type,
      v.target_value,
      v.description,
      v.participants_number,
      v.recently_user_ids,
      v.recently_user_images,
    );
  }

  /**
   * The instance itself can be encoded because the class implements the shape's type, so its
   * fields carry the shape's key names.
   */
  toJson(): JsonMap {
    return sportTargetShape.encode(this);
  }
}

const ftpRecordShape = jsonShape("FtpRecord", { score: jsonInt, datetime: jsonText, level: jsonText });

export class FtpRecord extends JsonModel(ftpRecordShape) {}

const ftpRankShape = jsonShape("FtpRankUser", {
  uid: jsonInt,
  score: jsonInt,
  datetime: jsonText,
  username: jsonText,
  head_img: jsonText,
  level: jsonText,
  ranking: jsonInt,
});

export class FtpRankUser extends JsonModel(ftpRankShape) {}

const ftpLevelShape = jsonShape("FtpLevel", { start: jsonInt, end: jsonInt, level: jsonText });

/** One FTP power band. */
export class FtpLevel extends JsonModel(ftpLevelShape) {}

const userFtpShape = jsonShape("UserFtpInfo", {
  uid: jsonInt,
  score: jsonInt,
  datetime: jsonText,
  level: jsonText,
});

export class UserFtpInfo extends JsonModel(userFtpShape) {}

const challengeUserShape = jsonShape("ChallengeUserRecord", {
  uid: jsonInt,
  duration: jsonNumber,
  head_img: jsonText,
});

/** Another participant of a video challenge. */
export class ChallengeUserRecord extends JsonModel(challengeUserShape) {}
