/*
 * Splits the tests into three projects by path: plain Node, jsdom for the app and module sources,
 * and end-to-end files. The first two load setup files before their tests; the end-to-end project
 * has none. Its group order of 1 holds it back until the other two, in the default group 0, have
 * finished.
 */
import { defineConfig } from "vitest/config";

/**
 * Spread into each project because inline projects do not inherit the root's test options. A key
 * written after the spread wins, so end-to-end tests get 90 s instead of 30 s.
 */
const shared = {
  restoreMocks: true,
  unstubGlobals: true,
  // Heavy cases (fuzzing, parallel uploads, password hashing) outlast Vitest's 5 s on a busy machine.
  testTimeout: 30_000,
};

export default defineConfig({
  test: {
    reporters: ["default", "./tools/count-reporter.ts"],
    projects: [
      {
        test: {
          ...shared,
          name: "node",
          environment: "node",
          include: [
            "{platform,bluetooth,simulator,devcloud,wakelock_plugin}/src/**/*.test.{ts,tsx}",
            "tools/**/*.test.ts",
            "app/build/**/*.test.ts",
          ],
          benchmark: {
            include: ["{platform,bluetooth,simulator,devcloud,wakelock_plugin}/src/**/*.bench.ts"],
          },
          setupFiles: ["./tools/patient-waits.ts"],
        },
      },
      {
        test: {
          ...shared,
          name: "dom",
          environment: "jsdom",
          include: ["{app,module}/src/**/*.test.{ts,tsx}"],
          benchmark: { include: ["{app,module}/src/**/*.bench.{ts,tsx}"] },
          setupFiles: [
            "./tools/patient-waits.ts",
            "./tools/dom-setup.ts",
            "./module/src/testing/all-translations.ts",
          ],
        },
      },
      {
        test: {
          ...shared,
          name: "e2e",
          environment: "node",
          include: ["e2e/src/**/*.e2e.ts"],
          benchmark: { include: [] },
          testTimeout: 90_000,
          hookTimeout: 120_000,
          maxWorkers: 4,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
