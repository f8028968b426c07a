import { isJsonMap, type JsonMap } from "../../reader/json-reader";
import {
  jsonDefaultWith,
  jsonListOrEmpty,
  jsonMap,
  JsonModel,
  jsonModelList,
  jsonNumber,
  jsonRequired,
  jsonShape,
  jsonText,
  jsonTextList,
  type JsonField,
} from "../../reader/json-shape";

const ftpProgramDetailShape = jsonShape("FtpProgramDetail", {
  speed: jsonRequired(jsonNumber),
  incline: jsonRequired(jsonNumber),
  time: jsonNumber,
  step: jsonNumber,
  level: jsonNumber,
  rpm: jsonNumber,
});

/** One step of a product's FTP test program. */
export class FtpProgramDetail extends JsonModel(ftpProgramDetailShape) {}

/** The power steps, held as a map; absent reads as empty and the written map is a copy. */
const powerSteps: JsonField<JsonMap, true> = {
  ...jsonDefaultWith(() => ({}), jsonMap),
  write: (value) => (isJsonMap(value) ? { ...value } : {}),
};

const ftpProgramShape = jsonShape("FtpProgram", {
  id: jsonNumber,
  program_name: jsonText,
  /** A value that is no list reads as no steps. */
  program_detail: jsonDefaultWith<FtpProgramDetail[]>(
    () => [],
    jsonListOrEmpty(jsonModelList((json) => FtpProgramDetail.fromJson(json))),
  ),
  product_type: jsonNumber,
  product_type_name: jsonText,
  ftp_sport_attr: jsonDefaultWith<string[]>(() => [], jsonTextList),
  ftp_power_step: powerSteps,
});

/** The FTP test program a supported product may carry. */
export class FtpProgram extends JsonModel(ftpProgramShape) {
  constructor(init?: Partial<FtpProgram>) {
    super({ program_detail: [], ftp_sport_attr: [], ftp_power_step: {}, ...init });
  }
}
