/*
 * Renders the speed, incline and pace cards together under each of the two looks and compares
 * their header texts. The same dots go to both, so the only expected difference is where the speed
 * range writes its unit.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { SportDotData } from "../../../model/sport/sport-dot-data";
import {
  lightReportChartLook,
  moduleReportChartLook,
  ReportChartLookContext,
  SportPaceView,
  SportSlopeView,
  SportSpeedView,
  type ReportChartLook,
} from "./report-chart-views";

// Unmounts the rendered cards so that one look's markup does not stay in the page for the next
// case.
afterEach(cleanup);

/** 5 km/h for a minute, then 6 km/h with incline 3, a point every 10 s. */
const dots = Array.from({ length: 13 }, (_, i) =>
  Object.assign(new SportDotData(), {
    duration: i * 10,
    speed: i < 6 ? 5 : 6,
    incline: i < 6 ? 0 : 3,
    distance: (i * 10 * 5.5) / 3600,
  }),
);

function headers(look: ReportChartLook) {
  const { container } = render(
    <ReportChartLookContext.Provider value={look}>
      <SportSpeedView dotData={dots} />
      <SportSlopeView dotData={dots} />
      <SportPaceView dotData={dots} pace={654} />
    </ReportChartLookContext.Provider>,
  );
  // Cards come back in render order. The big value joins number and unit with a non-breaking
  // space, which is replaced so plain strings can be compared.
  return [...container.querySelectorAll("[data-report-chart]")].map((card) => [
    card.getAttribute("data-report-chart"),
    card.querySelector("[data-chart-title]")?.textContent,
    card.querySelector("[data-chart-average]")?.textContent?.replace(/\u00a0/g, " "),
    card.querySelector("[data-chart-range]")?.textContent,
  ]);
}

describe("report chart headers", () => {
  it.each([
    {
      look: "AI report",
      value: moduleReportChartLook,
      speed: "5.0-6.0 km/h",
    },
    {
      look: "app",
      value: lightReportChartLook(
        () => false,
        (s) => `${s}s`,
      ),
      speed: "5.0 km/h-6.0 km/h",
    },
  ])("title, average and range of the three cards: $look", ({ value, speed }) => {
    // 5 and 6 km/h give paces of 720 s and 600 s, hence 12’00” and 10’00”. The average pace is the
    // 654 s passed in.
    expect(headers(value)).toEqual([
      ["speed", "Speed", "5.5 km/h", speed],
      ["incline", "Incline", "3", "3-3"],
      ["pace", "Pace", "10’54”", "10’00”-12’00” / km"],
    ]);
  });
});
