import {
  lightReportChartLook,
  ReportChartLookContext,
  SportPaceView as SharedPaceView,
  SportSlopeView as SharedSlopeView,
  SportSpeedView as SharedSpeedView,
} from "@kovra/module";
import type { SportDotData } from "../../../../model/biz/sport/sport-dot-data";
import { DateTimeUtil } from "../../../../util/date-time-util";
import { isUserMile } from "../../../../state/app-global-controller";

const appLook = lightReportChartLook(
  () => isUserMile(),
  (s) => DateTimeUtil.second2MS2(s),
);

export function SportSpeedView(props: { dotData: readonly SportDotData[] }) {
  return (
    <ReportChartLookContext.Provider value={appLook}>
      <SharedSpeedView {...props} />
    </ReportChartLookContext.Provider>
  );
}

export function SportSlopeView(props: { dotData: readonly SportDotData[] }) {
  return (
    <ReportChartLookContext.Provider value={appLook}>
      <SharedSlopeView {...props} />
    </ReportChartLookContext.Provider>
  );
}

export function SportPaceView(props: { dotData: readonly SportDotData[]; pace: number }) {
  return (
    <ReportChartLookContext.Provider value={appLook}>
      <SharedPaceView {...props} />
    </ReportChartLookContext.Provider>
  );
}
