export { AiProgramCourseDetails, Datas, End, Slope, Speed } from "./ai-program-course-details";
export { CourseRiskInfo } from "./course-risk-info";
export { DescOutList } from "./desc-out-list";
export { ProgramCategorySubModel, SubCategories } from "./program-category-sub-model";
