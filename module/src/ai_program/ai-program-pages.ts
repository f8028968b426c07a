export { ProgramCourseSeriesDetails } from "./pages/course-series-details/program-course-series-details-page";
export { CourseDetailsPage } from "./pages/course-details/course-details-page";
export { NewProgramGuidePage } from "./pages/new-program-guide/new-program-guide-page";
export { NewMusicDownloadPage } from "./pages/music-download/new-music-download-page";
export { NewWorkoutPage } from "./pages/new-workout/new-workout-page";
