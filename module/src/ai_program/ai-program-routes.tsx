import { Suspense, type ReactNode } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import type { RouteSpec } from "../reader/route-args";

const pages = lazyModule(() => import("./ai-program-pages"));

/**
 * Fetches the AI program pages' code ahead of a tap (the home tab calls it once it has shown its first
 * load), so that the page then shows without a fallback.
 */
export const preloadAiProgramPages = (): Promise<unknown> => pages.preload();
const ProgramCourseSeriesDetails = pages.page((m) => m.ProgramCourseSeriesDetails);
const CourseDetailsPage = pages.page((m) => m.CourseDetailsPage);
const NewProgramGuidePage = pages.page((m) => m.NewProgramGuidePage);
const NewMusicDownloadPage = pages.page((m) => m.NewMusicDownloadPage);
const NewWorkoutPage = pages.page((m) => m.NewWorkoutPage);

const builders: Readonly<Record<string, () => ReactNode>> = {
  "/program/courseDetails/programCourseSeriesDetailsPage": () => <ProgramCourseSeriesDetails />,
  "/program/courseDetails/courseDetailsPage": () => <CourseDetailsPage />,
  "/program/music_download/newProgramGuidePage": () => <NewProgramGuidePage />,
  "/program/music_download/newMusicDownloadPage": () => <NewMusicDownloadPage />,
  "/workout/workoutPage": () => <NewWorkoutPage />,
};

/** The table entry of an AI program page, or undefined for any other route. */
export function aiProgramPageEntry(spec: RouteSpec): GetPage | undefined {
  const build = builders[spec.name];
  if (!build) return undefined;
  return { name: spec.name, page: () => <Suspense fallback={null}>{build()}</Suspense> };
}
