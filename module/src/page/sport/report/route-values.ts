import { AiProgramCourseDetails } from "../../../ai_program/model/ai-program-course-details";
import { SportDotData } from "../../../model/sport/sport-dot-data";
import { SportSummaryData } from "../../../model/sport/sport-summary-data";

/** Route values arrive as models from the workout or as JSON maps from the record list. */
export function summaryOf(value: unknown): SportSummaryData {
  if (value instanceof SportSummaryData) return value;
  return SportSummaryData.fromJson(value ?? {});
}

export function courseOf(value: unknown): AiProgramCourseDetails {
  if (value instanceof AiProgramCourseDetails) return value;
  return AiProgramCourseDetails.fromJson(value ?? {});
}

export function dotsOf(value: unknown): SportDotData[] {
  if (!Array.isArray(value)) return [];
  return value.map((d) => (d instanceof SportDotData ? d : SportDotData.fromJson(d)));
}
