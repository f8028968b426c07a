import "fake-indexeddb/auto";
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import { AppTranslation } from "../module/src/intl/app-translation";
import { translator } from "../module/src/intl/translator";

// The app loads a language's table when a locale needs it; tests switch languages at will, so every
// table is in from the start.
translator.setTranslations(AppTranslation.tables);

afterEach(() => {
  cleanup();
});
