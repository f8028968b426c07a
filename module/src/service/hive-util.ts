import { isJsonObject, isText, type JsonDecoder, type JsonEncodable } from "./hive-box";
import { HiveManager } from "./hive-manager";

export const ModuleHiveKeys = {
  proxy: "proxy",
  // The trailing blank is part of the stored key name.
  aiProgramCourseCacheData: "kAiProgramCourseCacheData ",
  aiProgramHints: "kAiProgramHints",
  massagerPainScaleCustomModelInfo: "kMassagerPainScaleCustomModelInfo",
  weightMeasureDate: "kWeightMeasureDate",
  pendingWeighings: "kPendingWeighings",
} as const;

const box = (): HiveManager => HiveManager.instance;

/** Typed accessors of the module's box. */
export class HiveUtil {
  /** The HTTP proxy "host:port"; undefined means direct connections. */
  static getProxy(): string | undefined {
    return box().read(ModuleHiveKeys.proxy, isText);
  }

  /** A non-empty address is stored; an empty one removes the proxy. */
  static setProxy(address: string): Promise<void> {
    const trimmed = address.trim();
    if (trimmed === "") return box().delete(ModuleHiveKeys.proxy);
    return box().put(ModuleHiveKeys.proxy, trimmed);
  }

  /** AI course cache entries (to-JSON maps) by the workout's sport id. */
  static getAiProgramCourseDetailMap(): Record<string, Record<string, unknown>> | undefined {
    const json = box().readJsonText(ModuleHiveKeys.aiProgramCourseCacheData);
    if (!isJsonObject(json)) return undefined;
    const entries: Record<string, Record<string, unknown>> = {};
    for (const [sportId, entry] of Object.entries(json)) {
      if (isJsonObject(entry)) entries[sportId] = entry;
    }
    return entries;
  }

  /** The course cache entry of one workout, decoded by the caller's model. */
  static getAiProgramCourseDetail<T>(sportId: string, decode: JsonDecoder<T>): T | undefined {
    const entry = HiveUtil.getAiProgramCourseDetailMap()?.[sportId];
    if (entry === undefined) return undefined;
    return box().decodeOrWarn(entry, `${ModuleHiveKeys.aiProgramCourseCacheData}[${sportId}]`, decode);
  }

  static setAiProgramCourseDetail(sportId: string, data: JsonEncodable): Promise<void> {
    const map = HiveUtil.getAiProgramCourseDetailMap() ?? {};
    map[sportId] = data.toJson() as Record<string, unknown>;
    return HiveUtil.setAiProgramCourseDetailMap(map);
  }

  /** Forgets a course once its workouts are scored and uploaded, so the cache does not grow without end. */
  static removeAiProgramCourseDetail(sportId: string): Promise<void> {
    const map = HiveUtil.getAiProgramCourseDetailMap();
    if (!map || !(sportId in map)) return Promise.resolve();
    delete map[sportId];
    return HiveUtil.setAiProgramCourseDetailMap(map);
  }

  /** An empty map removes the key. */
  static setAiProgramCourseDetailMap(map: Record<string, unknown>): Promise<void> {
    if (Object.keys(map).length === 0) return box().delete(ModuleHiveKeys.aiProgramCourseCacheData);
    return box().putJsonText(ModuleHiveKeys.aiProgramCourseCacheData, map);
  }

  static getAiProgramHints<T>(decode: JsonDecoder<T>): T | undefined {
    return box().readJsonModel(ModuleHiveKeys.aiProgramHints, decode);
  }

  static setAiProgramHints(hints: JsonEncodable | undefined): Promise<void> {
    return box().putJsonText(ModuleHiveKeys.aiProgramHints, hints?.toJson());
  }

  static getMassagerPainScaleCustomModelInfo<T>(decode: JsonDecoder<T>): T | undefined {
    return box().readJsonModel(ModuleHiveKeys.massagerPainScaleCustomModelInfo, decode);
  }

  /** Undefined removes the stored program. */
  static setMassagerPainScaleCustomModelInfo(info: JsonEncodable | undefined): Promise<void> {
    return box().putJsonText(ModuleHiveKeys.massagerPainScaleCustomModelInfo, info?.toJson());
  }

  /** "yyyy-MM-dd" of the last day the scale's firmware version was reported. */
  /** Weighings the cloud has not confirmed yet, as stored (the reader checks each entry). */
  static getPendingWeighings(): unknown {
    return box().readJsonText(ModuleHiveKeys.pendingWeighings);
  }

  static setPendingWeighings(list: readonly object[]): Promise<void> {
    if (list.length === 0) return box().delete(ModuleHiveKeys.pendingWeighings);
    return box().putJsonText(ModuleHiveKeys.pendingWeighings, list);
  }

  static getWeightMeasureDate(): string | undefined {
    return box().read(ModuleHiveKeys.weightMeasureDate, isText);
  }

  static setWeightMeasureDate(date: string): Promise<void> {
    return box().put(ModuleHiveKeys.weightMeasureDate, date);
  }
}
