import {
  asJsonMap,
  JsonKindError,
  readFields,
  readList,
  textList,
  writeFields,
  type FieldTable,
  type JsonMap,
} from "@kovra/module";

function read<T extends object>(target: T, json: unknown, table: FieldTable, what: string): T {
  readFields(target, asJsonMap(json, what), table);
  return target;
}

const targetTable: FieldTable = [
  ["id", "int"],
  ["target_type", "int"],
  ["target_value", "num"],
  ["description", "text"],
  ["participants_number", "int"],
  ["recently_user_ids", "text"],
];

/** One recommended target; every key must be present. */
export class SportTargetData {
  constructor(
    readonly id: number,
    readonly target_type: number,
    readonly target_value: number,
    readonly description: string,
    readonly participants_number: number,
    readonly recently_user_ids: string,
    readonly recently_user_images: string[],
  ) {}

  static fromJson(json: unknown): SportTargetData {
    const map = asJsonMap(json, "SportTargetData");
    const values: Record<string, unknown> = {};
    readFields(values, map, targetTable);
    for (const [key] of targetTable) {
      if (values[key] === undefined) throw new JsonKindError(key, "value", "null");
    }
    const images = readList(map, "recently_user_images");
    if (images === undefined) throw new JsonKindError("recently_user_images", "list", "null");
    const v = values as Record<string, number | string>;
    return new SportTargetData(
      v["id"] as number,
      v["target_type"] as number,
      v["target_value"] as number,
      v["description"] as string,
      v["participants_number"] as number,
      v["recently_user_ids"] as string,
      textList(images, "recently_user_images"),
    );
  }

  toJson(): JsonMap {
    return { ...writeFields(this, targetTable), recently_user_images: [...this.recently_user_images] };
  }
}

const ftpRecordTable: FieldTable = [
  ["score", "int"],
  ["datetime", "text"],
  ["level", "text"],
];

export class FtpRecord {
  score?: number;
  datetime?: string;
  level?: string;

  static fromJson(json: unknown): FtpRecord {
    return read(new FtpRecord(), json, ftpRecordTable, "FtpRecord");
  }

  toJson(): JsonMap {
    return writeFields(this, ftpRecordTable);
  }
}

const ftpRankTable: FieldTable = [
  ["uid", "int"],
  ["score", "int"],
  ["datetime", "text"],
  ["username", "text"],
  ["head_img", "text"],
  ["level", "text"],
  ["ranking", "int"],
];

export class FtpRankUser {
  uid?: number;
  score?: number;
  datetime?: string;
  username?: string;
  head_img?: string;
  level?: string;
  ranking?: number;

  static fromJson(json: unknown): FtpRankUser {
    return read(new FtpRankUser(), json, ftpRankTable, "FtpRankUser");
  }

  toJson(): JsonMap {
    return writeFields(this, ftpRankTable);
  }
}

const ftpLevelTable: FieldTable = [
  ["start", "int"],
  ["end", "int"],
  ["level", "text"],
];

/** One FTP power band. */
export class FtpLevel {
  start?: number;
  end?: number;
  level?: string;

  static fromJson(json: unknown): FtpLevel {
    return read(new FtpLevel(), json, ftpLevelTable, "FtpLevel");
  }

  toJson(): JsonMap {
    return writeFields(this, ftpLevelTable);
  }
}

const userFtpTable: FieldTable = [
  ["uid", "int"],
  ["score", "int"],
  ["datetime", "text"],
  ["level", "text"],
];

export class UserFtpInfo {
  uid?: number;
  score?: number;
  datetime?: string;
  level?: string;

  static fromJson(json: unknown): UserFtpInfo {
    return read(new UserFtpInfo(), json, userFtpTable, "UserFtpInfo");
  }

  toJson(): JsonMap {
    return writeFields(this, userFtpTable);
  }
}

const challengeUserTable: FieldTable = [
  ["uid", "int"],
  ["duration", "num"],
  ["head_img", "text"],
];

/** Another participant of a video challenge. */
export class ChallengeUserRecord {
  uid?: number;
  duration?: number;
  head_img?: string;

  static fromJson(json: unknown): ChallengeUserRecord {
    return read(new ChallengeUserRecord(), json, challengeUserTable, "ChallengeUserRecord");
  }

  toJson(): JsonMap {
    return writeFields(this, challengeUserTable);
  }
}
