import { JsonModel, jsonShape, jsonText } from "../../reader/json-shape";

const descOutShape = jsonShape("DescOutList", { des_text: jsonText, des_title: jsonText });

/** One description block of a course or a series. */
export class DescOutList extends JsonModel(descOutShape) {}
