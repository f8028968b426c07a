import { Suspense } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";

const MassagerSharePage = lazyModule(() => import("./massager-share-page")).page((m) => m.MassagerSharePage);

/** The share card of the report on show; its code loads when it first opens. */
export const massagerSharePage: GetPage = {
  name: "MassagerSharePage",
  page: () => (
    <Suspense fallback={null}>
      <MassagerSharePage />
    </Suspense>
  ),
};
