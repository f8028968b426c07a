import { JsonModel, jsonNumber, jsonShape, jsonText } from "../../reader/json-shape";

const sectionInfoShape = jsonShape("SectionInfo", {
  desc: jsonText,
  icon: jsonText,
  name: jsonText,
  showed: jsonNumber,
  sort: jsonNumber,
  url: jsonText,
});

/** One section of the profile page as the cloud lists it. */
export class SectionInfo extends JsonModel(sectionInfoShape) {}
