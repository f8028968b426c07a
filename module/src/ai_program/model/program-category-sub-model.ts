import {
  jsonInt,
  JsonModel,
  jsonModel,
  jsonModelList,
  jsonNumberList,
  jsonOmitAbsent,
  jsonShape,
  jsonText,
} from "../../reader/json-shape";
import { courseFields } from "./ai-program-course-details";
import { DescOutList } from "./desc-out-list";

const descOutList = jsonOmitAbsent(jsonModelList((json) => DescOutList.fromJson(json)));

// A series lists its courses with a course's keys, less its nested parts and its category; its
// product ids must be numbers.
const {
  music: _music,
  steps: _steps,
  voices: _voices,
  category_id: _category,
  ...seriesCourseFields
} = courseFields;

const coursesShape = jsonShape("Courses", {
  ...seriesCourseFields,
  product_type_ids: jsonOmitAbsent(jsonNumberList),
});

/** One course entry of a series list. */
class Courses extends JsonModel(coursesShape) {}

// The keys of a series, split where a sub-category has its courses.
const seriesHead = { course_count: jsonInt, course_count_show: jsonText };
const seriesTail = {
  cover_image_url: jsonText,
  desc_out_list: descOutList,
  description: jsonText,
  detail_image_url: jsonText,
  id: jsonInt,
  sort: jsonInt,
  title: jsonText,
};

const subCategoriesShape = jsonShape("SubCategories", {
  category_id: jsonInt,
  ...seriesHead,
  courses: jsonOmitAbsent(jsonModelList((json) => Courses.fromJson(json))),
  ...seriesTail,
});

/** One sub-category of a series: one tab. */
export class SubCategories extends JsonModel(subCategoriesShape) {}

const categoryShape = jsonShape("Category", { ...seriesHead, ...seriesTail });

/** One series. */
class Category extends JsonModel(categoryShape) {}

const programCategorySubShape = jsonShape("ProgramCategorySubModel", {
  category: jsonOmitAbsent(jsonModel((json) => Category.fromJson(json))),
  sub_categories: jsonOmitAbsent(jsonModelList((json) => SubCategories.fromJson(json))),
});

/** The reply data of one series. */
export class ProgramCategorySubModel extends JsonModel(programCategorySubShape) {}
