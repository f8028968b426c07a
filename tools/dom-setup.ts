/*
 * Gives tests an in-memory IndexedDB, longer async waits, and a fresh DOM each time.
 */
import "fake-indexeddb/auto";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { patience } from "./patient-waits";

// waitFor and findBy* too.
configure({ asyncUtilTimeout: patience });

afterEach(() => {
  cleanup();
});
