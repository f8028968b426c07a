import { lazy, Suspense } from "react";
import type { GetPage } from "@kovra/platform";
import type { MassageRecordServer } from "@kovra/module";

const MassagerReportPage = lazy(async () => ({
  default: (await import("./massager-report-page")).MassagerReportPage,
}));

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
