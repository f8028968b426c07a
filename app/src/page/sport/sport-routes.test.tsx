/*
 * Calls each route entry's page builder directly, without rendering, and compares the type of the
 * element it returns for arguments with and without equipment.
 */
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { FailedArguments } from "@kovra/module";
import { sportPageEntry } from "./sport-routes";

/**
 * Absent arguments become an empty map, so the outcome rests on the check for required values.
 */
const asGiven = (_name: string, value: unknown) => (value ?? {}) as Record<string, unknown>;
const built = (name: string, args: unknown) => sportPageEntry(name, asGiven)!.page(args) as ReactElement;

describe("the workout routes' required values", () => {
  it.each([
    "/sport/freeSportPage",
    "/sport/timeSportPage",
    "/sport/programSportPage",
    "/sport/ftFreeSportPage",
  ])("%s builds its page from the equipment alone, and names what a bare route lacks", (name) => {
    // The treadmill's own program (Quick Start) opens the program page without a program of the app's.
    expect(built(name, { equipment: {} }).type).not.toBe(FailedArguments);
    expect(built(name, {}).type).toBe(FailedArguments);
  });
});
