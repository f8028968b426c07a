import { lazy, Suspense } from "react";

// The board and its charts load as their own chunk, after the window's first paint.
const SportBoardPage = lazy(async () => ({ default: (await import("./sport-board-page")).SportBoardPage }));

/** The data-centre tab of the main window. */
export function SportBoardTab() {
  return (
    <Suspense fallback={null}>
      <SportBoardPage />
    </Suspense>
  );
}
