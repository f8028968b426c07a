import { Suspense } from "react";
import { lazyModule, type GetPage } from "@kovra/platform";
import type { MassageRecordServer } from "@kovra/module";

const MassagerReportPage = lazyModule(() => import("./massager-report-page")).page(
  (m) => m.MassagerReportPage,
);

/** The report of one run, pushed with its record; its code loads when it first opens. */
export const massagerReportPage: GetPage = {
  name: "MassagerReportPage",
  page: (args: unknown) => {
    const { record, fromFinishedRun } = args as { record: MassageRecordServer; fromFinishedRun?: boolean };
    return (
      <Suspense fallback={null}>
        <MassagerReportPage record={record} fromFinishedRun={fromFinishedRun === true} />
      </Suspense>
    );
  },
};
