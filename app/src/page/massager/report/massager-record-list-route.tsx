import { Suspense } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";

const MassagerRecordListPage = lazyModule(() => import("./massager-record-list-page")).page(
  (m) => m.MassagerRecordListPage,
);

/** The list of the user's massage runs; its code loads when it first opens. */
export const massagerRecordListPage: GetPage = {
  name: "MassagerRecordListPage",
  page: () => (
    <Suspense fallback={null}>
      <MassagerRecordListPage />
    </Suspense>
  ),
};
