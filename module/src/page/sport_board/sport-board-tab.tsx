import { Suspense } from "react";
import { lazyModule } from "@kovra/platform";

// The board and its charts load as their own chunk, after the window's first paint.
const SportBoardPage = lazyModule(() => import("./sport-board-page")).page((m) => m.SportBoardPage);

/** The data-centre tab of the main window. */
export function SportBoardTab() {
  return (
    <Suspense fallback={null}>
      <SportBoardPage />
    </Suspense>
  );
}
