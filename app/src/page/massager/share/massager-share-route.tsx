import { lazy, Suspense } from "react";
import type { GetPage } from "@kovra/platform";

const MassagerSharePage = lazy(async () => ({
  default: (await import("./massager-share-page")).MassagerSharePage,
}));

/** The share card of the report on show; its code loads when it first opens. */
export const massagerSharePage: GetPage = {
  name: "MassagerSharePage",
  page: () => (
    <Suspense fallback={null}>
      <MassagerSharePage />
    </Suspense>
  ),
};
