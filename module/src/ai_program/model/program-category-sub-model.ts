import {
  asJsonMap,
  JsonKindError,
  jsonKindOf,
  readList,
  readMap,
  readModelList,
  type JsonMap,
} from "../../reader/json-reader";
import { readFields, writeFields, type FieldTable } from "../../model/sport/json-kinds";
import { courseScalars } from "./ai-program-course-details";
import { DescOutList } from "./desc-out-list";

const descs = (list: DescOutList[] | undefined) => list?.map((d) => d.toJson());

// A series lists its courses with the scalar keys of a course's details, less its category.
const courseFields: FieldTable = courseScalars.filter(([key]) => key !== "category_id");

/**
 * The scalar fields in their order, each list written right after the key it follows in the
 * cloud's replies (a list that is absent is left out).
 */
function writeWithLists(
  model: object,
  fields: FieldTable,
  lists: Record<string, [string, unknown]>,
): JsonMap {
  const json: JsonMap = {};
  for (const [key, value] of Object.entries(writeFields(model, fields))) {
    json[key] = value;
    const list = lists[key];
    if (list && list[1] !== undefined) json[list[0]] = list[1];
  }
  return json;
}

/** One course entry of a series list. */
export class Courses {
  cover_image_url?: string;
  desc_out_list?: DescOutList[];
  description?: string;
  detail_top_image_url?: string;
  device_hint?: string;
  distance?: number;
  expect_calories?: number;
  expect_duration?: number;
  expect_slope?: number;
  expect_speed?: number;
  id?: number;
  is_time_free?: number;
  product_sport_mode?: number;
  product_type_ids?: number[];
  sort?: number;
  sport_bg_image_url?: string;
  sport_img?: string;
  sport_title?: string;
  strength_label?: number;
  title?: string;
  trained_label?: number;

  static fromJson(json: unknown): Courses {
    const map = asJsonMap(json, "Courses");
    const course = new Courses();
    readFields(course, map, courseFields);
    course.desc_out_list = readModelList(map, "desc_out_list", DescOutList.fromJson);
    course.product_type_ids = readList(map, "product_type_ids")?.map((id, i) => {
      if (typeof id !== "number") throw new JsonKindError(`product_type_ids[${i}]`, "number", jsonKindOf(id));
      return id;
    });
    return course;
  }

  toJson(): JsonMap {
    // Key order: the list keys sit where the course of a details reply has them.
    return writeWithLists(this, courseFields, {
      cover_image_url: ["desc_out_list", descs(this.desc_out_list)],
      product_sport_mode: ["product_type_ids", this.product_type_ids && [...this.product_type_ids]],
    });
  }
}

const subFields: FieldTable = [
  ["category_id", "int"],
  ["course_count", "int"],
  ["course_count_show", "text"],
  ["cover_image_url", "text"],
  ["description", "text"],
  ["detail_image_url", "text"],
  ["id", "int"],
  ["sort", "int"],
  ["title", "text"],
];

/** One sub-category of a series: one tab. */
export class SubCategories {
  category_id?: number;
  course_count?: number;
  course_count_show?: string;
  courses?: Courses[];
  cover_image_url?: string;
  desc_out_list?: DescOutList[];
  description?: string;
  detail_image_url?: string;
  id?: number;
  sort?: number;
  title?: string;

  static fromJson(json: unknown): SubCategories {
    const map = asJsonMap(json, "SubCategories");
    const sub = new SubCategories();
    readFields(sub, map, subFields);
    sub.courses = readModelList(map, "courses", Courses.fromJson);
    sub.desc_out_list = readModelList(map, "desc_out_list", DescOutList.fromJson);
    return sub;
  }

  toJson(): JsonMap {
    return writeWithLists(this, subFields, {
      course_count_show: ["courses", this.courses?.map((c) => c.toJson())],
      cover_image_url: ["desc_out_list", descs(this.desc_out_list)],
    });
  }
}

const categoryFields: FieldTable = [
  ["course_count", "int"],
  ["course_count_show", "text"],
  ["cover_image_url", "text"],
  ["description", "text"],
  ["detail_image_url", "text"],
  ["id", "int"],
  ["sort", "int"],
  ["title", "text"],
];

/** One series. */
export class Category {
  course_count?: number;
  course_count_show?: string;
  cover_image_url?: string;
  desc_out_list?: DescOutList[];
  description?: string;
  detail_image_url?: string;
  id?: number;
  sort?: number;
  title?: string;

  static fromJson(json: unknown): Category {
    const map = asJsonMap(json, "Category");
    const category = new Category();
    readFields(category, map, categoryFields);
    category.desc_out_list = readModelList(map, "desc_out_list", DescOutList.fromJson);
    return category;
  }

  toJson(): JsonMap {
    return writeWithLists(this, categoryFields, {
      cover_image_url: ["desc_out_list", descs(this.desc_out_list)],
    });
  }
}

/** The reply data of one series. */
export class ProgramCategorySubModel {
  category?: Category;
  sub_categories?: SubCategories[];

  static fromJson(json: unknown): ProgramCategorySubModel {
    const map = asJsonMap(json, "ProgramCategorySubModel");
    const model = new ProgramCategorySubModel();
    const category = readMap(map, "category");
    if (category) model.category = Category.fromJson(category);
    model.sub_categories = readModelList(map, "sub_categories", SubCategories.fromJson);
    return model;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.category) json["category"] = this.category.toJson();
    if (this.sub_categories) json["sub_categories"] = this.sub_categories.map((s) => s.toJson());
    return json;
  }
}
