import { lazy, Suspense } from "react";
import type { GetPage } from "@kovra/platform";
import type { MassageRecordServer } from "@kovra/module";

const MassagerReportPage = lazy(async () => ({
  default: (await import("./massager-report-page")).MassagerReportPage,
}));
const MassagerSharePage = lazy(async () => ({
  default: (await import("../share/massager-share-page")).MassagerSharePage,
}));
const MassagerRecordListPage = lazy(async () => ({
  default: (await import("./massager-record-list-page")).MassagerRecordListPage,
}));

/** The report of one run, pushed with its record. */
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

export const massagerSharePage: GetPage = {
  name: "MassagerSharePage",
  page: () => (
    <Suspense fallback={null}>
      <MassagerSharePage />
    </Suspense>
  ),
};

export const massagerRecordListPage: GetPage = {
  name: "MassagerRecordListPage",
  page: () => (
    <Suspense fallback={null}>
      <MassagerRecordListPage />
    </Suspense>
  ),
};
