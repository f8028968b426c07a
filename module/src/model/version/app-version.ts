import {
  asJsonMap,
  orNull,
  readTextList,
  readMap,
  requireNumber,
  readText,
  type JsonMap,
} from "../../reader/json-reader";

/** The newest release named by the version check. */
export class VersionInfo {
  version?: string;
  platform: string[] = [];
  url?: string;

  static fromJson(json: unknown): VersionInfo {
    const map = asJsonMap(json, "VersionInfo");
    const info = new VersionInfo();
    info.version = readText(map, "version");
    info.platform = readTextList(map, "platform") ?? [];
    info.url = readText(map, "url");
    return info;
  }

  toJson(): JsonMap {
    return { version: orNull(this.version), platform: [...this.platform], url: orNull(this.url) };
  }
}

/** The answer of the app-version check; "is_new_version" must be there. */
export class AppVersion {
  new_version?: VersionInfo;
  is_new_version = 0;

  static fromJson(json: unknown): AppVersion {
    const map = asJsonMap(json, "AppVersion");
    const flag = requireNumber(map, "is_new_version");
    const version = new AppVersion();
    const newest = readMap(map, "new_version");
    if (newest) version.new_version = VersionInfo.fromJson(newest);
    version.is_new_version = flag;
    return version;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.new_version) json["new_version"] = this.new_version.toJson();
    json["is_new_version"] = this.is_new_version;
    return json;
  }
}
