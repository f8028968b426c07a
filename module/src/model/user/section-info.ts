import { asJsonMap, orNull, readNumber, readText, type JsonMap } from "../../reader/json-reader";

/** One section of the profile page as the cloud lists it. */
export class SectionInfo {
  desc?: string;
  icon?: string;
  name?: string;
  showed?: number;
  sort?: number;
  url?: string;

  static fromJson(json: unknown): SectionInfo {
    const map = asJsonMap(json, "SectionInfo");
    const section = new SectionInfo();
    section.desc = readText(map, "desc");
    section.icon = readText(map, "icon");
    section.name = readText(map, "name");
    section.showed = readNumber(map, "showed");
    section.sort = readNumber(map, "sort");
    section.url = readText(map, "url");
    return section;
  }

  toJson(): JsonMap {
    return {
      desc: orNull(this.desc),
      icon: orNull(this.icon),
      name: orNull(this.name),
      showed: orNull(this.showed),
      sort: orNull(this.sort),
      url: orNull(this.url),
    };
  }
}
