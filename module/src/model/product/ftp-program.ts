import {
  asJsonMap,
  isJsonMap,
  orNull,
  readTextList,
  readMap,
  readNumber,
  readText,
  requireNumber,
  type JsonMap,
} from "../../reader/json-reader";

/** One step of a product's FTP test program. */
export class FtpProgramDetail {
  constructor(
    public speed: number,
    public incline: number,
    public time?: number,
    public step?: number,
    public level?: number,
    public rpm?: number,
  ) {}

  static fromJson(json: unknown): FtpProgramDetail {
    const map = asJsonMap(json, "FtpProgramDetail");
    return new FtpProgramDetail(
      requireNumber(map, "speed"),
      requireNumber(map, "incline"),
      readNumber(map, "time"),
      readNumber(map, "step"),
      readNumber(map, "level"),
      readNumber(map, "rpm"),
    );
  }

  toJson(): JsonMap {
    return {
      speed: this.speed,
      incline: this.incline,
      time: orNull(this.time),
      step: orNull(this.step),
      level: orNull(this.level),
      rpm: orNull(this.rpm),
    };
  }
}

/** The FTP test program a supported product may carry. */
export class FtpProgram {
  id?: number;
  program_name?: string;
  program_detail: FtpProgramDetail[] = [];
  product_type?: number;
  product_type_name?: string;
  ftp_sport_attr: string[] = [];
  ftp_power_step: JsonMap = {};

  static fromJson(json: unknown): FtpProgram {
    const map = asJsonMap(json, "FtpProgram");
    const program = new FtpProgram();
    program.id = readNumber(map, "id");
    program.program_name = readText(map, "program_name");
    const detail = map["program_detail"];
    if (Array.isArray(detail)) program.program_detail = detail.map((step) => FtpProgramDetail.fromJson(step));
    program.product_type = readNumber(map, "product_type");
    program.product_type_name = readText(map, "product_type_name");
    program.ftp_sport_attr = readTextList(map, "ftp_sport_attr") ?? [];
    program.ftp_power_step = readMap(map, "ftp_power_step") ?? {};
    return program;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      program_name: orNull(this.program_name),
      program_detail: this.program_detail.map((step) => step.toJson()),
      product_type: orNull(this.product_type),
      product_type_name: orNull(this.product_type_name),
      ftp_sport_attr: [...this.ftp_sport_attr],
      ftp_power_step: isJsonMap(this.ftp_power_step) ? { ...this.ftp_power_step } : {},
    };
  }
}
