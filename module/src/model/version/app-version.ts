import {
  jsonDefaultWith,
  jsonInt,
  JsonModel,
  jsonModel,
  jsonOmitAbsent,
  jsonRequired,
  jsonShape,
  jsonText,
  jsonTextList,
} from "../../reader/json-shape";

const versionInfoShape = jsonShape("VersionInfo", {
  version: jsonText,
  platform: jsonDefaultWith<string[]>(() => [], jsonTextList),
  url: jsonText,
});

/** The newest release named by the version check. */
export class VersionInfo extends JsonModel(versionInfoShape) {
  constructor(init?: Partial<VersionInfo>) {
    super({ platform: [], ...init });
  }
}

const appVersionShape = jsonShape("AppVersion", {
  new_version: jsonOmitAbsent(jsonModel((json) => VersionInfo.fromJson(json))),
  is_new_version: jsonRequired(jsonInt),
});

/** The answer of the app-version check; "is_new_version" must be there. */
export class AppVersion extends JsonModel(appVersionShape) {
  constructor(init?: Partial<AppVersion>) {
    super({ is_new_version: 0, ...init });
  }
}
