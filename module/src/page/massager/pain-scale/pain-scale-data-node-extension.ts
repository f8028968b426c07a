/*
 * Turns device status frames into the recorded nodes of one assessment and uploads their summary
 * as a report once the run has finished. addNodeData appends nodes in call order, and
 * onFinishedMassager condenses the first and last of them, adds the answer text, stores the report
 * and enables it if needed. The report appears once the upload has succeeded and a five-second
 * timer has run out, whichever comes later. Progress is kept per view model, so a call after a
 * failure resumes at the stage that failed.
 */
import { SmartLogger, type TimeoutHandle, cancelTimeout, startTimeout } from "@kovra/platform";
import { MassagerStatusType, type MassagerStatusResponse } from "@kovra/bluetooth";
import { tr } from "../../../intl";
import { MassagerDotData } from "../../../model/massager/massager-record";
import type { BindingDevices } from "../../../model/device/bind-device-data";
import {
  MassagerSimpleSummaryRecord,
  MassagerUploadReport,
  questionSelectedText,
  type MassagerAnswerItem,
  type MassagerQuestionItem,
} from "../../../model/pain/pain-questionnaire";
import type { MassagerPainScaleReportData } from "../../../model/pain/pain-scale-report";
import type { MassagerCustomModelInfo } from "../../../model/massager/massager-mode-group";
import type { UserInfo } from "../../../model/user/user-info";
import { MassagerProcessStatus, UploadReportStatus } from "./pain-scale-status";

/** What the nodes and the upload read and write of the assessment's view model. */
interface PainScaleNodeHost {
  readonly services: {
    /**
     * Milliseconds; getNode turns them into whole seconds.
     */
    now(): number;
    topSnack(title: string): void;
    addReport(upload: MassagerUploadReport): Promise<MassagerPainScaleReportData>;
    reportIsEnabled(id: number, uid: number): Promise<number | null>;
    user(): { uid: number };
    getUserInfo(uid: number): Promise<UserInfo>;
    updateUser(user: UserInfo): void;
  };
  readonly bindingDevice: BindingDevices;
  readonly isPair: boolean;
  readonly customModelInfo: MassagerCustomModelInfo | null;
  readonly questionList: readonly MassagerQuestionItem[];
  readonly answerList: readonly MassagerAnswerItem[];
  readonly birthTime: number;
  readonly commandIndex: number;
  nodeList: MassagerDotData[];
  processStatus: MassagerProcessStatus;
  uploadStatus: UploadReportStatus;
  massagerReportDetail: MassagerPainScaleReportData | null;
  showReport: boolean;
  rebuild(): void;
}

/**
 * Shortest wait between the finish and the report; a slower upload shows its report as soon as it
 * succeeds.
 */
const kReportTimerMs = 5000;

/** One report timer in the process; each upload starts a new one. */
const reportTimer = { handle: undefined as TimeoutHandle | undefined, expired: false };

/**
 * Also runs at the start of every upload: a leftover `expired` would let the next report appear
 * without its wait.
 */
export function resetReportTimerForTest(): void {
  if (reportTimer.handle !== undefined) cancelTimeout(reportTimer.handle);
  reportTimer.handle = undefined;
  reportTimer.expired = false;
}

const seconds = (ms: number) => Math.floor(ms / 1000);
/**
 * A paused run counts as working; a null status does not.
 */
const working = (s: MassagerStatusResponse | null) =>
  !!s && (s.status === MassagerStatusType.running || s.status === MassagerStatusType.pause);

/** One node from the driving half's frame `f` and the merged status `p` before it. */
function getNode(
  vm: Pick<PainScaleNodeHost, "isPair" | "customModelInfo" | "services">,
  bound: BindingDevices,
  f: MassagerStatusResponse,
  p: MassagerStatusResponse | null,
): MassagerDotData {
  // One clock reading, so that ts, pauseTs and continueTs of a node agree.
  const now = seconds(vm.services.now());
  const node = new MassagerDotData();
  node.ts = now;
  // When the set time changes in mid-run with the same run mode, the node keeps the previous
  // elapsed seconds. With p at 120 s of a 600 setting and f at 0 s of a 900 setting, the duration
  // is 120. In other cases it is f.seconds.
  node.duration =
    p && working(p) && working(f) && p.runMode === f.runMode && p.settingTime !== f.settingTime
      ? p.seconds
      : f.seconds;
  // The order is part of the data: bag and solenoid are positional strings, with five entries for
  // product type 8 and two otherwise.
  const valves =
    bound.productType === 8
      ? [
          f.enableValveFeet,
          f.enableValveCalvesBottom,
          f.enableValveCalvesTop,
          f.enableValveKnees,
          f.enableValveThighsTop,
        ]
      : [f.enableValveCalvesBottom, f.enableValveCalvesTop];
  // A closed valve gives 0, an open one the current gear. With gear 3, the first of two valves
  // open and the second closed, bag is "3,0" and solenoid "1,0".
  node.bag = valves.map((open) => (open ? (f.realTimeGearAirbag ?? 0) : 0)).join(",");
  node.solenoid = valves.map((open) => (open ? 1 : 0)).join(",");
  node.heating = f.gearHeating;
  node.countDown = f.settingTime;
  node.pump = f.enableAirPump ? 1 : 0;
  node.pressureVal = f.realTimeGearAirbag;
  node.vibrate = f.gearVibrate;
  // Set on every node recorded during a pause, while continueTs below is set just on the step from
  // pause to running.
  node.pauseTs = f.status === MassagerStatusType.pause ? now : 0;
  node.continueTs =
    p?.status === MassagerStatusType.pause && f.status === MassagerStatusType.running ? now : 0;
  node.imodel = f.runMode;
  node.modeType = 0;
  node.deviceModel = bound.device_model ?? "";
  node.isPair = vm.isPair ? 1 : 0;
  node.productTypeId = bound.productType ?? 0;
  if (vm.customModelInfo) node.modeId = vm.customModelInfo.id;
  return node;
}

/**
 * `p` has to be the status from before `f` was merged; with the updated one, a resume or a changed
 * set time would go unnoticed.
 */
export function addNodeData(
  vm: PainScaleNodeHost,
  f: MassagerStatusResponse,
  p: MassagerStatusResponse | null,
): void {
  vm.nodeList.push(getNode(vm, vm.bindingDevice, f, p));
}

/** The run summary; none without a recorded node. */
function buildSummary(vm: PainScaleNodeHost): MassagerSimpleSummaryRecord | null {
  // A single node serves as both first and last, which gives equal start and end times.
  const first = vm.nodeList[0];
  const last = vm.nodeList.at(-1);
  if (!first || !last) return null;
  const record = new MassagerSimpleSummaryRecord();
  record.startTime = first.ts;
  record.endTime = last.ts;
  record.productCode = vm.bindingDevice.device_model;
  record.modelType = 3;
  record.modelId = vm.customModelInfo?.id;
  record.isPair = last.isPair;
  // The device's own count from the last node, so it need not equal endTime minus startTime.
  record.duration = last.duration;
  record.countDown = last.countDown;
  return record;
}

export function answerResult(vm: PainScaleNodeHost): string {
  return questionSelectedText(vm.questionList, vm.answerList, vm.birthTime);
}

function buildUpload(vm: PainScaleNodeHost, summary: MassagerSimpleSummaryRecord): MassagerUploadReport {
  return new MassagerUploadReport(
    vm.services.user().uid,
    vm.commandIndex + 1,
    answerResult(vm),
    summary,
    vm.customModelInfo?.id,
    vm.bindingDevice.device_model,
  );
}

/** What one assessment's upload has already done, so that Retry never stores a second report. */
const uploads = new WeakMap<
  PainScaleNodeHost,
  { report: MassagerPainScaleReportData | null; enabled: boolean }
>();

/**
 * Called from both the timer and the upload; the later call finds both conditions met. After a 2 s
 * upload the timer shows the report at 5 s, after an 8 s upload the success does.
 */
function showWhenDue(vm: PainScaleNodeHost): void {
  if (reportTimer.expired && vm.uploadStatus === UploadReportStatus.success) {
    vm.showReport = true;
    vm.rebuild();
  }
}

export async function onFinishedMassager(vm: PainScaleNodeHost): Promise<void> {
  // Only a Retry continues an earlier upload; a new pass (after Re-activate) stores a new report.
  if (vm.uploadStatus !== UploadReportStatus.fail) uploads.delete(vm);
  vm.processStatus = MassagerProcessStatus.finish;
  const summary = buildSummary(vm);
  vm.uploadStatus = UploadReportStatus.loading;
  vm.rebuild();
  resetReportTimerForTest();
  reportTimer.handle = startTimeout(() => {
    reportTimer.handle = undefined;
    reportTimer.expired = true;
    showWhenDue(vm);
  }, kReportTimerMs);
  // The same object goes into the map before any await and is changed in place, so its progress
  // survives a throw.
  const state = uploads.get(vm) ?? { report: null, enabled: false };
  uploads.set(vm, state);
  try {
    if (!state.report) {
      if (!summary) {
        vm.services.topSnack(tr("error_generation_text"));
        throw new Error("the assessment recorded no status node");
      }
      const report = await vm.services.addReport(buildUpload(vm, summary));
      // Thrown before state.report is set, so a Retry uploads again.
      if (report.id === undefined) throw new Error("the cloud returned no report");
      state.report = report;
      // Just an explicit 0 needs the enabling call below; a missing value counts as enabled.
      state.enabled = report.isEnabled !== 0;
    }
    const report = state.report;
    if (!state.enabled) {
      // If this rejects, state.report is already kept, and a Retry comes straight here without a
      // second addReport.
      await vm.services.reportIsEnabled(report.id ?? 0, vm.services.user().uid);
      report.isEnabled = 1;
      state.enabled = true;
    }
    vm.massagerReportDetail = report;
    vm.uploadStatus = UploadReportStatus.success;
    // Comes before the user reload, so the report does not wait for it.
    showWhenDue(vm);
  } catch (e) {
    SmartLogger.w("pain-scale upload failed", e);
    vm.uploadStatus = UploadReportStatus.fail;
    vm.rebuild();
    return;
  }
  try {
    const user = await vm.services.getUserInfo(vm.services.user().uid);
    vm.services.updateUser(user);
  } catch (e) {
    // The report is stored and shown; a stale user copy is refreshed by the next load.
    SmartLogger.w("pain-scale upload: user reload failed", e);
  }
  // If the report is still held back by the timer, this redraw publishes the success status.
  vm.rebuild();
}
