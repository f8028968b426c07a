/*
 * Renders the body details card with a birthday before 1970, a later one and none, and checks the
 * text of its birthday row.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { WeightUserInfoEditView } from "./user-info-views";

afterEach(cleanup);

/**
 * Months count from 0, so (1960, 4, 3) is 3 May, a negative number of seconds. Both this helper
 * and the card use local time, so the expected text does not depend on the machine's zone.
 */
const seconds = (y: number, m: number, d: number) => Math.floor(new Date(y, m, d).getTime() / 1000);
const noop = () => undefined;

describe("body details card", () => {
  it.each([
    ["a birthday before 1970", seconds(1960, 4, 3), "May 03,1960"],
    ["a later birthday", seconds(1995, 0, 1), "Jan 01,1995"],
    ["no birthday", 0, "select"],
  ])("%s", (_name, birthday, text) => {
    const { container } = render(
      <WeightUserInfoEditView
        birthday={birthday}
        height={0}
        unitTypeId={2}
        onBirthday={noop}
        onHeight={noop}
      />,
    );
    const row = container.querySelector('[data-row="birthday"]');
    expect(row?.textContent).toBe(text);
  });
});
