import { SmartLogger, fireAndForget, sleep } from "@kovra/platform";
import { MassagerStatusType, type MassagerStatusResponse } from "@kovra/bluetooth";
import { MassagerDotData, MassagerSummaryRecord, ModeType, tr, type BindingDevices } from "@kovra/module";
import { appUid } from "../../../state/app-global-controller";
import type { MassagerIndexHost } from "./massager-index-host";
import { MassagerDbHelper, isEmptyRun, type StoredDot, type UnsentRun } from "./massager-db-helper";
import { MassagerHelper } from "./massager-helper";
import type { MassagerApiPort } from "./massager-services";

/** Runs of this many device seconds or fewer open no report. */
export const kReportMinSeconds = 120;
/** A failed detail upload is tried once more after this wait; later it waits for the next sign-in. */
export const kDetailRetryMs = 5000;

const compared = [
  "runMode",
  "settingTime",
  "gearAirbag",
  "realTimeGearAirbag",
  "gearHeating",
  "gearVibrate",
  "enableAirPump",
  "enableValveThighsTop",
  "enableValveKnees",
  "enableValveFeet",
  "enableValveCalvesTop",
  "enableValveCalvesBottom",
] as const;

/** Whether the frame changes something a report needs. */
export function judgeDataHasChange(
  frame: MassagerStatusResponse,
  previous: MassagerStatusResponse | null,
): boolean {
  if (!previous) return true;
  if (frame.status !== previous.status) return true;
  return compared.some((key) => frame[key] !== previous[key]);
}

const isWork = (s: MassagerStatusResponse | null | undefined): boolean =>
  s?.status === MassagerStatusType.running || s?.status === MassagerStatusType.pause;

/** One row of the run from the frame just received. */
export function getNode(
  vm: MassagerIndexHost,
  device: BindingDevices,
  previous: MassagerStatusResponse | null,
  frame: MassagerStatusResponse,
  nowSeconds: number,
  carriedSeconds = 0,
): MassagerDotData {
  const dot = new MassagerDotData();
  dot.ts = nowSeconds;
  dot.continueTs =
    previous?.status === MassagerStatusType.pause && frame.status === MassagerStatusType.running
      ? nowSeconds
      : 0;
  const valves = device.isBigLeg
    ? [
        frame.enableValveFeet,
        frame.enableValveCalvesBottom,
        frame.enableValveCalvesTop,
        frame.enableValveKnees,
        frame.enableValveThighsTop,
      ]
    : [frame.enableValveCalvesBottom, frame.enableValveCalvesTop];
  dot.solenoid = valves.map((open) => (open ? 1 : 0)).join(",");
  dot.bag = valves.map((open) => (open ? (frame.realTimeGearAirbag ?? 0) : 0)).join(",");
  const countdownChanged =
    previous !== null &&
    isWork(previous) &&
    isWork(frame) &&
    previous.runMode === frame.runMode &&
    previous.settingTime !== frame.settingTime;
  const seconds = countdownChanged ? previous.seconds : frame.seconds;
  // A run carried on after a lost link counts from what its earlier record already holds.
  dot.duration = seconds === undefined ? undefined : Math.max(0, seconds - carriedSeconds);
  dot.heating = frame.gearHeating;
  dot.countDown = frame.settingTime;
  dot.pump = frame.enableAirPump ? 1 : 0;
  dot.pressureVal = frame.realTimeGearAirbag;
  dot.vibrate = frame.gearVibrate;
  dot.pauseTs = frame.status === MassagerStatusType.pause ? nowSeconds : 0;
  dot.imodel = frame.runMode;
  dot.modeType = vm.modeType.value;
  dot.deviceModel = device.device_model ?? "";
  dot.isPair = vm.isPaired ? 1 : 0;
  dot.productTypeId = device.productType ?? 0;
  dot.modeId = (vm.modeType === ModeType.custom ? vm.customModelInfo?.id : vm.fixedModelInfo?.id) ?? 0;
  return dot;
}

export async function addNodeData(
  vm: MassagerIndexHost,
  device: BindingDevices,
  frame: MassagerStatusResponse,
  previous: MassagerStatusResponse | null,
  carriedSeconds = 0,
): Promise<MassagerDotData> {
  const dot = getNode(vm, device, previous, frame, Math.floor(Date.now() / 1000), carriedSeconds);
  await MassagerDbHelper.insertMassagerRecord(dot);
  return dot;
}

export function getModelGroupName(vm: MassagerIndexHost, modeType: ModeType | null): string {
  switch (modeType) {
    case ModeType.normal:
      return tr("calf_pre_programmed");
    case ModeType.part:
      return `${vm.fixedModelInfo?.modelOrderName ?? ""} ${tr("care_part")}`;
    case ModeType.custom:
      return `${vm.customModelInfo?.modelGroupName ?? ""} ${tr("control_mode")}`;
    default:
      return "";
  }
}

/**
 * Sends one run: the summary (unless the cloud already has it), then its samples; the rows are
 * marked with the cloud id only once the samples arrived. A failed sample upload keeps the id for
 * the next try, so the run is never summarised twice. Resolves with the cloud id, or undefined.
 */
export async function uploadRun(
  api: MassagerApiPort,
  run: UnsentRun,
  summary: MassagerSummaryRecord,
  options: { retryDetailAfterMs?: number } = {},
): Promise<number | undefined> {
  const end = run.rows.at(-1);
  if (!end) return undefined;
  let recordId = run.recordId;
  if (recordId === undefined) {
    recordId = await api.uploadSummaryData(summary);
    await MassagerDbHelper.setRunRecordId(end.rowId, recordId);
  }
  const dots = run.rows.map((row) => row.dot);
  const sendDetail = async (): Promise<boolean> => {
    try {
      return await api.uploadDotDataList(dots, recordId);
    } catch (e) {
      SmartLogger.w("massage samples not uploaded", e);
      return false;
    }
  };
  let sent = await sendDetail();
  if (!sent && options.retryDetailAfterMs !== undefined) {
    await sleep(options.retryDetailAfterMs);
    sent = await sendDetail();
  }
  if (!sent) {
    SmartLogger.w(`massage run ${recordId}: samples wait for the next sign-in`);
    return recordId;
  }
  await MassagerDbHelper.setLocalRecordMassagerId(
    run.rows.map((row: StoredDot) => row.rowId),
    recordId,
  );
  return recordId;
}

/** The tip ids and summary of a run as the report and the upload need them; the tips are chosen once per run. */
async function summarise(
  vm: MassagerIndexHost,
  run: UnsentRun,
): Promise<{
  summary: MassagerSummaryRecord | null;
  tipContext: string;
  random?: { context?: string; title?: string };
}> {
  const rows = run.rows.map((row) => row.dot);
  const last = rows.at(-1);
  const minutes = Math.floor((last?.duration ?? 0) / 60);
  const tip = MassagerHelper.getTipInfoByMinuter(vm.modeType, vm.fixedModelInfo, vm.customModelInfo, minutes);
  const tips = await MassagerDbHelper.runTips(run, () => ({
    modelTipsId: tip?.id ?? 0,
    titleTipsId: MassagerHelper.getRandomTipInfo(vm.tipsList, () => vm.services.random())?.id ?? 0,
  }));
  const random = vm.tipsList.find((t) => t.id === tips.titleTipsId);
  const summary = MassagerHelper.getSummaryData(rows, tips.modelTipsId, tips.titleTipsId, appUid());
  return { summary, tipContext: tip?.context ?? "", random };
}

/** The end of a run: summary, upload, then the report or the way back to the home page. */
export function onFinishedMassager(
  vm: MassagerIndexHost,
  noReport: boolean,
  loading: boolean,
): Promise<boolean> {
  // Two ends of the same run (a finish frame and a confirmed stop) must not summarise it twice; the
  // samples and end marks of the frames seen so far are read only once they are stored.
  const run = vm.finishing.then(() => vm.writes).then(() => finishNow(vm, noReport, loading));
  vm.finishing = run.catch(() => false);
  return run;
}

async function finishNow(vm: MassagerIndexHost, noReport: boolean, loading: boolean): Promise<boolean> {
  const ui = vm.services.ui;
  if (loading) ui.showLoading();
  try {
    // The status handler marked this run's end before the finish began; rows of a new run stay open.
    const closed = (await MassagerDbHelper.selectUnsentRuns()).filter((run) => run.closed);
    // A stop without a run, or a run that never began, leaves samples that are no massage record.
    const empty = closed.filter((run) => isEmptyRun(run.rows.map((row) => row.dot)));
    for (const run of empty) await MassagerDbHelper.retireEmptyRun(run);
    const current = closed.at(-1);
    if (!current) return false;
    const rows = current.rows.map((row) => row.dot);
    const { summary, tipContext, random } = await summarise(vm, current);
    if (!summary) return false;
    SmartLogger.e(`massage summary ${JSON.stringify(summary.toJson())} rows ${rows.length}`);
    const runs = closed.filter((run) => !empty.includes(run));
    const earlier = runs.filter((run) => run !== current);
    const upload = async () => {
      if (!runs.includes(current)) return uploadEarlier();
      try {
        await uploadRun(vm.services.api, current, summary, { retryDetailAfterMs: kDetailRetryMs });
        fireAndForget(vm.reloadMassagerStatisticData(), "reload the massage totals");
      } catch (e) {
        SmartLogger.e("上传数据失败:", e);
        ui.snack("network_connection_exception");
      }
      await uploadEarlier();
    };
    const uploadEarlier = async () => {
      // Runs left from earlier failures go up as runs of their own.
      for (const old of earlier) {
        try {
          const tips = await MassagerDbHelper.runTips(old, () => ({ titleTipsId: 0, modelTipsId: 0 }));
          const oldSummary = MassagerHelper.getSummaryData(
            old.rows.map((r) => r.dot),
            tips.modelTipsId,
            tips.titleTipsId,
            appUid(),
          );
          if (!oldSummary) continue;
          await uploadRun(vm.services.api, old, oldSummary);
        } catch (e) {
          SmartLogger.w("an earlier massage run is still not uploaded", e);
        }
      }
    };
    vm.whenAppResumed(() => fireAndForget(upload(), "upload the massage run"));

    if (!noReport) {
      const reportSeconds = [...rows].reverse().find((row) => (row.duration ?? 0) >= 1)?.duration ?? 0;
      if (reportSeconds <= kReportMinSeconds) {
        vm.services.nav.backToHome();
      } else {
        const first = rows[0];
        const modeType = ModeType.getTypeById(first?.modeType ?? 0);
        const config = vm.massagerConfigData;
        const pressureGear = config?.rows("pressureGear");
        const record = summary.toServiceRecord({
          uid: appUid(),
          bagPressureMaxFlag: MassagerSummaryRecord.pressureFlagByGear(
            pressureGear,
            summary.bagPressureMax ?? 0,
          ),
          heatingTable: config?.rows("heating"),
          pressureGearTable: pressureGear,
          modelContent: tipContext,
          modelGroupName: getModelGroupName(vm, modeType),
          modelTitle: MassagerHelper.getModeTitle(
            modeType,
            first?.modeId ?? 0,
            vm.fixedGroupList,
            vm.customGroupList,
          ),
          productType: vm.bindingDevice.productType ?? 0,
          reportTips: random?.context ?? "",
          reportTipsTitle: random?.title ?? "",
        });
        SmartLogger.e(`serviceRecord: duration: ${summary.duration ?? 0}`);
        vm.services.nav.openReport(record, true);
      }
      vm.clearRunModels();
    }
    return true;
  } catch (e) {
    SmartLogger.e("err: ", e);
    return false;
  } finally {
    if (loading) ui.dismissLoading();
  }
}

/** Unsent runs after a sign-in, each uploaded as a run of its own. */
export async function synchronousNotUploadedLocalDotData(
  api: MassagerApiPort,
  cache: {
    tips(): import("@kovra/module").TipsListValue[];
    fixedGroups(productType: number): import("@kovra/module").MassagerFixedModeGroupData[];
    customGroups(productType: number): import("@kovra/module").MassagerCustomModeGroupData[];
  },
  random: () => number = Math.random,
): Promise<void> {
  const runs = await MassagerDbHelper.selectUnsentRuns();
  SmartLogger.i(`未上传成功的打点数据数量：${runs.reduce((n, run) => n + run.rows.length, 0)}`);
  for (const run of runs) {
    const rows = run.rows.map((r) => r.dot);
    const first = rows[0];
    const last = rows.at(-1);
    if (!first || !last) continue;
    if (isEmptyRun(rows)) {
      await MassagerDbHelper.retireEmptyRun(run);
      continue;
    }
    const productId = last.productTypeId ?? 0;
    const fixed = cache
      .fixedGroups(productId)
      .flatMap((g) => g.modelList ?? [])
      .find((m) => m.id === first.modeId);
    const custom = cache
      .customGroups(productId)
      .flatMap((g) => g.modelList ?? [])
      .find((m) => m.id === first.modeId);
    const modeType = ModeType.getTypeById(first.modeType ?? 0) ?? ModeType.none;
    const tip = MassagerHelper.getTipInfoByMinuter(
      modeType,
      fixed,
      custom,
      Math.floor((last.duration ?? 0) / 60),
    );
    try {
      const tips = await MassagerDbHelper.runTips(run, () => ({
        modelTipsId: tip?.id ?? 0,
        titleTipsId: MassagerHelper.getRandomTipInfo(cache.tips(), random)?.id ?? 0,
      }));
      const summary = MassagerHelper.getSummaryData(rows, tips.modelTipsId, tips.titleTipsId, appUid());
      if (!summary) continue;
      await uploadRun(api, run, summary);
    } catch (e) {
      SmartLogger.w("massage run still not uploaded", e);
    }
  }
}
