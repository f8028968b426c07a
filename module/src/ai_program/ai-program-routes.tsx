import { lazy, Suspense, type ReactNode } from "react";
import type { GetPage } from "@kovra/platform";
import type { RouteSpec } from "../reader/route-args";

const pages = () => import("./ai-program-pages");
const ProgramCourseSeriesDetails = lazy(async () => ({
  default: (await pages()).ProgramCourseSeriesDetails,
}));
const CourseDetailsPage = lazy(async () => ({ default: (await pages()).CourseDetailsPage }));
const NewProgramGuidePage = lazy(async () => ({ default: (await pages()).NewProgramGuidePage }));
const NewMusicDownloadPage = lazy(async () => ({ default: (await pages()).NewMusicDownloadPage }));
const NewWorkoutPage = lazy(async () => ({ default: (await pages()).NewWorkoutPage }));
const TestConnectPage = lazy(async () => ({ default: (await pages()).TestConnectPage }));
const TestAiProgramPage = lazy(async () => ({ default: (await pages()).TestAiProgramPage }));

const builders: Readonly<Record<string, () => ReactNode>> = {
  "/program/courseDetails/programCourseSeriesDetailsPage": () => <ProgramCourseSeriesDetails />,
  "/program/courseDetails/courseDetailsPage": () => <CourseDetailsPage />,
  "/program/music_download/newProgramGuidePage": () => <NewProgramGuidePage />,
  "/program/music_download/newMusicDownloadPage": () => <NewMusicDownloadPage />,
  "/workout/workoutPage": () => <NewWorkoutPage />,
  "/testConnectPage": () => <TestConnectPage />,
  "/testAiParamPage": () => <TestAiProgramPage />,
};

/** The table entry of an AI program page, or undefined for any other route. */
export function aiProgramPageEntry(spec: RouteSpec): GetPage | undefined {
  const build = builders[spec.name];
  if (!build) return undefined;
  return { name: spec.name, page: () => <Suspense fallback={null}>{build()}</Suspense> };
}
