/*
 * Checks that `missingArgs` counts null and absent keys alike as missing, while an empty list or 0
 * counts as present.
 */
import { describe, expect, it } from "vitest";
import { missingArgs, RouteArgumentError } from "./route-args";

describe("missingArgs", () => {
  const route = "/sport/videoCombineSportPage";
  // The last column is the exact message, undefined where no error is due; in the third row
  // `videoUrls` is null and `idx` absent, so both are named, in the order of the needed keys.
  it.each([
    [{ videoUrls: [], idx: 0 }, ["videoUrls", "idx"], undefined],
    [{ idx: 0 }, ["videoUrls", "idx"], `${route} opened without "videoUrls"`],
    [{ videoUrls: null }, ["videoUrls", "idx"], `${route} opened without "videoUrls", "idx"`],
    [{}, [], undefined],
  ])("names what %j lacks of %j", (inputs, needed, message) => {
    const error = missingArgs(route, inputs, needed);
    if (message === undefined) expect(error).toBeUndefined();
    else {
      expect(error).toBeInstanceOf(RouteArgumentError);
      expect(error?.message).toBe(message);
    }
  });
});
