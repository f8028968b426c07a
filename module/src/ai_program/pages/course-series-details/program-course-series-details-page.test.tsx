/*
 * Tests the series page through the real router and view, with HTTP.post replaced by a mock. Each
 * test sets the shared reply function, opens the page with an id and then inspects the rendered
 * page, the current route or the number of requests. The cases cover the pending state, a
 * malformed id, one and two sub-categories, swiping and retrying after a failure.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get, router, RouterView, SmartLogger } from "@kovra/platform";
import { HTTP } from "../../../http/http";
import { ApiResponse } from "../../../http/api-response";
import { ProgramCourseSeriesDetails } from "./program-course-series-details-page";

/**
 * Builds a reply body with the given number of tabs, one course in each. Tab i holds course 10 +
 * i, and the first tab's course alone carries is_time_free 2, the value that shows the badge.
 */
const series = (subs: number) => ({
  category: { id: 2, title: "Run", course_count_show: "3" },
  sub_categories: Array.from({ length: subs }, (_, i) => ({
    id: i,
    title: `Tab ${i}`,
    courses: [
      { id: 10 + i, title: `Course ${i}`, expect_duration: 1799, distance: 5, is_time_free: i === 0 ? 2 : 1 },
    ],
  })),
});

/**
 * The mock calls this at request time, so a test can replace it between the first load and a
 * retry. It must be set before open, since there is no default.
 */
let reply: () => Promise<ApiResponse>;
/**
 * Counts requests and is reset before each test, so that a test can prove that none was sent.
 */
let calls: number;

beforeEach(() => {
  // Discards log output, as the refused load logs an error by design.
  SmartLogger.replaceSinkForTest({ write: () => {} });
  calls = 0;
  vi.spyOn(HTTP, "post").mockImplementation(() => {
    calls += 1;
    return reply();
  });
  router.setup({
    pages: [
      { name: "/", page: () => null },
      {
        name: "/program/courseDetails/programCourseSeriesDetailsPage",
        // The course page needs an entry of its own here, because one test follows a card to it
        // and checks the route.
        page: () => <ProgramCourseSeriesDetails />,
      },
      { name: "/program/courseDetails/courseDetailsPage", page: () => <div>course page</div> },
    ],
    unknownPage: { name: "/x", page: () => null },
    initialRoute: "/",
  });
});
afterEach(() => {
  cleanup();
  Get.reset();
});

async function open(id: string) {
  // The view is mounted on the initial route first and the navigation follows inside act, so the
  // page arrives as it would in the app.
  render(<RouterView router={router} />);
  act(() => void router.toNamed("/program/courseDetails/programCourseSeriesDetailsPage", { id }));
  // Waits one timer turn, which lets the already resolved reply and the state updates behind it
  // finish before the test looks at the page.
  await act(async () => new Promise((r) => setTimeout(r, 0)));
}

const page = () => document.querySelector("[data-page='programCourseSeriesDetailsPage']")!;

describe("ProgramCourseSeriesDetails", () => {
  it("series 2 before any reply: the blue picture and nothing else", async () => {
    // A promise that never settles keeps the page in its loading state. The picture can be there
    // already because it is chosen from the id.
    reply = () => new Promise(() => undefined);
    await open("2");
    expect(page().querySelector("[data-series-picture]")?.getAttribute("data-series-picture")).toBe(
      "bg_blue_icon.png",
    );
    expect(page().querySelector("[data-workout-tag]")).toBeNull();
    expect(screen.queryByRole("tab")).toBeNull();
  });

  it("a series id that is not a whole number sends nothing and shows the failure", async () => {
    // The reply would succeed, so the failed state can come only from the rejected id "7;x".
    reply = () => Promise.resolve(new ApiResponse(0, "", series(1)));
    await open("7;x");
    expect(calls).toBe(0);
    expect(page().getAttribute("data-load-state")).toBe("failed");
    expect(page().querySelector("[data-series-picture]")).toBeNull();
  });

  it("one sub-category shows its list without tabs; the card shows 29 minutes and the free-trial badge", async () => {
    reply = () => Promise.resolve(new ApiResponse(0, "", series(1)));
    await open("2");
    expect(screen.queryByRole("tab")).toBeNull();
    expect(screen.getByText("Course 0")).toBeTruthy();
    // 1799 seconds is 29.98 minutes, and the card cuts it to 29 instead of rounding up.
    expect(screen.getByText("29")).toBeTruthy();
    expect(page().querySelector("[data-card-distance]")?.textContent).toBe("5.00");
    expect(page().querySelector("[data-free-trial]")).not.toBeNull();
    fireEvent.click(screen.getByText("Course 0"));
    expect(router.current).toBe("/program/courseDetails/courseDetailsPage");
    // The numeric course id 10 travels as text in the route arguments.
    expect(router.arguments).toEqual({ id: "10" });
  });

  it("two sub-categories get tabs that switch the list", async () => {
    reply = () => Promise.resolve(new ApiResponse(0, "", series(2)));
    await open("1");
    fireEvent.click(screen.getByRole("tab", { name: "Tab 1" }));
    expect(screen.getByText("Course 1")).toBeTruthy();
    expect(screen.queryByText("Course 0")).toBeNull();
  });

  it("a sideways swipe over the list switches the tab, stops at the ends and opens no course", async () => {
    reply = () => Promise.resolve(new ApiResponse(0, "", series(2)));
    await open("1");
    // Replays what a browser sends after a drag that ends on the same element, click included. The
    // card is looked up again each time because a tab switch replaces it.
    const swipe = (from: number, to: number) => {
      const card = screen.getByRole("button", { name: /Course/ });
      fireEvent.pointerDown(card, { pointerId: 1, clientX: from });
      fireEvent.pointerUp(card, { pointerId: 1, clientX: to });
      fireEvent.click(card);
    };
    swipe(300, 100);
    expect(screen.getByText("Course 1")).toBeTruthy();
    expect(screen.getByRole("tab", { name: "Tab 1" }).getAttribute("aria-selected")).toBe("true");
    // Already on the last tab, so the index stays at 1, and the click must still be swallowed
    // although nothing switched.
    swipe(300, 100);
    expect(screen.getByText("Course 1")).toBeTruthy();
    swipe(100, 300);
    expect(screen.getByText("Course 0")).toBeTruthy();
    expect(router.current).toBe("/program/courseDetails/programCourseSeriesDetailsPage");
  });

  it("a refused load shows the error with Retry, which loads again", async () => {
    // Any code other than 0 makes the controller throw, which sets the failed state.
    reply = () => Promise.resolve(new ApiResponse(100404, "no", null));
    await open("1");
    expect(page().getAttribute("data-load-state")).toBe("failed");
    expect(calls).toBe(1);
    // Replaced before the click so that the second request succeeds. The longer wait below uses
    // real time and ends before the count is checked.
    reply = () => Promise.resolve(new ApiResponse(0, "", series(1)));
    fireEvent.click(page().querySelector("[data-series-error] button")!);
    await act(async () => new Promise((r) => setTimeout(r, 1100)));
    expect(calls).toBe(2);
    expect(screen.getByText("Course 0")).toBeTruthy();
  });
});
