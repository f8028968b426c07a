import { JsonModel, jsonShape, jsonText } from "../../reader/json-shape";

const courseRiskShape = jsonShape("CourseRiskInfo", {
  content: jsonText,
  title: jsonText,
  url: jsonText,
  url_text: jsonText,
});

/** The safety notice of the AI courses. */
export class CourseRiskInfo extends JsonModel(courseRiskShape) {}
