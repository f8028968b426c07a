import { lazy, Suspense } from "react";
import type { GetPage } from "@kovra/platform";

const MassagerRecordListPage = lazy(async () => ({
  default: (await import("./massager-record-list-page")).MassagerRecordListPage,
}));

/** The list of the user's massage runs; its code loads when it first opens. */
export const massagerRecordListPage: GetPage = {
  name: "MassagerRecordListPage",
  page: () => (
    <Suspense fallback={null}>
      <MassagerRecordListPage />
    </Suspense>
  ),
};
