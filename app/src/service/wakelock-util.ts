import { WakelockCounter } from "@kovra/module";

/** The app's keep-awake counter; the module keeps its own, and the screen sleeps only when both are done. */
export const WakelockUtil = new WakelockCounter("app");
