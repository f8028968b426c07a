export {
  AiProgramCourseCacheData,
  AiProgramCourseDetails,
  Datas,
  End,
  Music,
  Slope,
  Speed,
  StepOrderList,
  Steps,
  Voices,
} from "./ai-program-course-details";
export { CourseRiskInfo } from "./course-risk-info";
export { DescOutList } from "./desc-out-list";
export { NewStepOrderList } from "./new-step-order-list";
export { Category, Courses, ProgramCategorySubModel, SubCategories } from "./program-category-sub-model";
