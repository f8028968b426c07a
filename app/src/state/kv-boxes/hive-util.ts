/*
 * Gives the rest of the app typed reads and writes over one key-value box, and moves the sign-in
 * token through the secure store instead. Box reads are synchronous and check or decode what they
 * find, falling back to a default, an empty list or undefined; writes return a promise. Models are
 * kept in two forms, as plain JSON structures or as JSON text, and the getter and setter of a key
 * must use the same one. Some keys get a product type or uid appended, and the three clear methods
 * at the end decide what outlives a sign-out, a failed token login or an account deletion.
 */
import {
  BindDeviceData,
  BindingDevices,
  CachedSupportProduct,
  appDeviceParams,
  isBool,
  isBoxJsonObject,
  isInt,
  isList,
  isText,
  perProductKey,
  perUserKey,
  storagePlatform,
  type JsonDecoder,
  type JsonEncodable,
} from "@kovra/module";
import { CacheStatusEnum } from "./cache-status-enum";
import { HiveKeys, deleteAccountKeys, logOutKeys, perUserBaseKeys } from "./hive-keys";
import { HiveManager } from "./hive-manager";

/** Opaque black: what a custom light colour that is not a number reads as (a stored value, not a screen colour). */
// eslint-disable-next-line kovra-colours/no-hex
export const defaultLightCustomColor = 0xff000000;

/**
 * Kept under one key for the whole installation, not per user; sign-out deletes it.
 */
export interface MeasureTipModel {
  /** "yyyy-MM-dd" of the local day. */
  date: string;
  /**
   * Anything stored other than exactly true reads back as false.
   */
  isFinish: boolean;
}

/**
 * A function and not a constant, so that importing the module creates no box and a box replaced by
 * resetForTest is picked up on the next call.
 */
const box = (): HiveManager => HiveManager.instance;

/**
 * For keys whose value is JSON text; decodeValue serves those stored as plain JSON structures.
 */
const decodeText = <T>(key: string, decode: JsonDecoder<T>): T | undefined =>
  box().readJsonModel(key, decode);

/**
 * Reads a list stored as JSON text. Missing, broken or non-list content gives an empty list, so
 * callers cannot tell it from a stored empty one. All elements are decoded in one step: if decode
 * throws on one of them, the mapping stops and no partial list is returned.
 */
function decodeList<T>(key: string, decode: JsonDecoder<T>): T[] {
  const json = box().readJsonText(key);
  if (!Array.isArray(json)) return [];
  return box().decodeOrWarn(json, key, (list) => (list as unknown[]).map((element) => decode(element))) ?? [];
}

/**
 * Skips decoding for an absent value, so that a key never written is not treated as a damaged one.
 */
function decodeValue<T>(value: unknown, key: string, decode: JsonDecoder<T>): T | undefined {
  return value === undefined ? undefined : box().decodeOrWarn(value, key, decode);
}

/**
 * Calls toJson itself, because JSON.stringify looks only for a method spelled toJSON and would
 * otherwise write the models' raw fields. decodeList reads the result.
 */
const encodeList = (list: readonly JsonEncodable[]): string =>
  JSON.stringify(list.map((item) => item.toJson()));

/** Typed accessors of the app's box; the sign-in token alone lives in the secure store. */
export class HiveUtil {
  /**
   * Asynchronous, unlike the box getters; resolves to null when no token is stored.
   */
  static readToken(): Promise<string | null> {
    return storagePlatform("secureStore").read(HiveKeys.token);
  }

  static writeToken(token: string): Promise<void> {
    return storagePlatform("secureStore").write(HiveKeys.token, token);
  }

  static deleteToken(): Promise<void> {
    return storagePlatform("secureStore").delete(HiveKeys.token);
  }

  static getUid(): number | undefined {
    return box().read(HiveKeys.uid, isInt);
  }

  static setUid(uid: number): Promise<void> {
    return box().put(HiveKeys.uid, uid);
  }

  static getLastAccount(): string | undefined {
    return box().read(HiveKeys.lastAccount, isText);
  }

  static setLastAccount(email: string): Promise<void> {
    return box().put(HiveKeys.lastAccount, email);
  }

  static checkAgreedUserTerms(): boolean {
    return box().read(HiveKeys.agreedUserTerms, isBool, false);
  }

  /**
   * The new value is visible to the next read even if the promise is not awaited.
   */
  static setAgreedUserTerms(agreed: boolean): Promise<void> {
    return box().put(HiveKeys.agreedUserTerms, agreed);
  }

  /**
   * True until setFirstLaunch has stored false. No clear method deletes this key, so signing out
   * does not make the next start a first launch.
   */
  static checkFirstLaunch(): boolean {
    return box().read(HiveKeys.appFirstLaunch, isBool, true);
  }

  static setFirstLaunch(): Promise<void> {
    return box().put(HiveKeys.appFirstLaunch, false);
  }

  /**
   * On by default: only a stored false switches it off.
   */
  static getAutoConnectDevice(): boolean {
    return box().read(HiveKeys.autoConnectDevice, isBool, true);
  }

  static setAutoConnectDevice(on: boolean): Promise<void> {
    return box().put(HiveKeys.autoConnectDevice, on);
  }

  static setShowAiPrePage(show: boolean): Promise<void> {
    return box().put(HiveKeys.showAiPrePage, show);
  }

  /**
   * 0 stands for no stored time. The time and the catalogue are separate keys with separate
   * writes, so setting one does not update the other.
   */
  static getLastProductConfigTime(): number {
    return box().read(HiveKeys.lastProductConfigTime, isInt, 0);
  }

  static setLastProductConfigTime(stamp: number): Promise<void> {
    return box().put(HiveKeys.lastProductConfigTime, stamp);
  }

  /** The cached catalogue; an empty one when nothing (or something unreadable) is stored. */
  static getProductConfig(): CachedSupportProduct {
    // A missing entry becomes an empty object here and decodes to an empty catalogue; the second
    // fallback covers an entry that cannot be decoded.
    const stored = box().read(HiveKeys.productConfig, isBoxJsonObject, {});
    return (
      decodeValue(stored, HiveKeys.productConfig, (json) => CachedSupportProduct.fromJson(json)) ??
      CachedSupportProduct.fromJson({})
    );
  }

  /**
   * Stores the JSON object itself, not text, as getProductConfig expects.
   */
  static setProductConfig(cached: CachedSupportProduct): Promise<void> {
    return box().put(HiveKeys.productConfig, cached.toJson());
  }

  static getSportTargetConfig<T>(decode: JsonDecoder<T>): T | undefined {
    return decodeValue(
      box().read(HiveKeys.sportTargetConfig, isBoxJsonObject),
      HiveKeys.sportTargetConfig,
      decode,
    );
  }

  static setSportTargetConfig(group: JsonEncodable): Promise<void> {
    return box().put(HiveKeys.sportTargetConfig, group.toJson());
  }

  /**
   * Undefined means no list is stored, while a stored empty list comes back as an empty array,
   * since an empty array is truthy and still gets decoded. The massager lists do not make this
   * difference.
   */
  static getFtpConfig<T>(decode: JsonDecoder<T>): T[] | undefined {
    const list = box().read(HiveKeys.ftpConfig, isList);
    return list && decodeValue(list, HiveKeys.ftpConfig, (json) => (json as unknown[]).map(decode));
  }

  static setFtpConfig(levels: readonly JsonEncodable[]): Promise<void> {
    return box().put(
      HiveKeys.ftpConfig,
      levels.map((level) => level.toJson()),
    );
  }

  static getLastProgramData<T>(decode: JsonDecoder<T>): T | undefined {
    return decodeValue(
      box().read(HiveKeys.lastProgramData, isBoxJsonObject),
      HiveKeys.lastProgramData,
      decode,
    );
  }

  static setLastProgramData(program: JsonEncodable): Promise<void> {
    return box().put(HiveKeys.lastProgramData, program.toJson());
  }

  static deleteLastProgramData(): Promise<void> {
    return box().delete(HiveKeys.lastProgramData);
  }

  /**
   * The device parameters are handed to the decoder on reading; the stored text holds only what
   * toJson gave.
   */
  static getBingingDeviceData(): BindDeviceData | undefined {
    return decodeText(HiveKeys.bindingDeviceList, (json) => BindDeviceData.fromJson(json, appDeviceParams));
  }

  /** Undefined deletes the key. */
  static setBingingDeviceData(data: BindDeviceData | undefined): Promise<void> {
    return box().putJsonText(HiveKeys.bindingDeviceList, data?.toJson());
  }

  static getBindingLastDevice(): BindingDevices | undefined {
    return decodeText(HiveKeys.lastBindingDevice, (json) => BindingDevices.fromJson(json, appDeviceParams));
  }

  /**
   * Undefined deletes the key, so the getter then reports no last device.
   */
  static setBindingLastDevice(device: BindingDevices | undefined): Promise<void> {
    return box().putJsonText(HiveKeys.lastBindingDevice, device?.toJson());
  }

  /**
   * Takes the raw value without a type check, because getCacheStatus already turns anything but 1,
   * 2 or 3 into never.
   */
  static getNeedShowHomeMassagerTip(): CacheStatusEnum {
    return CacheStatusEnum.getCacheStatus(box().get(HiveKeys.needShowHomeMassagerTip));
  }

  /**
   * Stores the number: 2 for isShow, for example, which getCacheStatus maps back to the same
   * shared object, so statuses can be compared with ===.
   */
  static setNeedShowHomeMassageTip(status: CacheStatusEnum): Promise<void> {
    return box().put(HiveKeys.needShowHomeMassagerTip, status.value);
  }

  /**
   * Each product type has its own status; calls without a type share the entry ending in "_0".
   */
  static getShowBtnDesc(productType: number | undefined): CacheStatusEnum {
    return CacheStatusEnum.getCacheStatus(box().get(perProductKey(HiveKeys.hasShowBtnDesc, productType)));
  }

  static setShowBtnDesc(productType: number | undefined, status: CacheStatusEnum): Promise<void> {
    return box().put(perProductKey(HiveKeys.hasShowBtnDesc, productType), status.value);
  }

  static hasShowMassagerPainScaleGuide(): boolean {
    return box().read(HiveKeys.hasShowMassagerPainScaleGuide, isBool, false);
  }

  /**
   * Takes no argument because the flag only goes one way: once stored as true, nothing in this
   * class sets it back.
   */
  static setHasShowMassagerPainScaleGuide(): Promise<void> {
    return box().put(HiveKeys.hasShowMassagerPainScaleGuide, true);
  }

  static getMassagerTipList<T>(decode: JsonDecoder<T>): T[] {
    return decodeList(HiveKeys.massagerTipsList, decode);
  }

  /**
   * Replaces the whole stored list; an empty list is stored as "[]" and does not delete the key.
   */
  static setMassagerTipList(list: readonly JsonEncodable[]): Promise<void> {
    return box().put(HiveKeys.massagerTipsList, encodeList(list));
  }

  static getMassagerConfigData<T>(productType: number | undefined, decode: JsonDecoder<T>): T | undefined {
    return decodeText(perProductKey(HiveKeys.massagerConfig, productType), decode);
  }

  /**
   * Undefined data deletes the entry of that product type only: for type 8 that is
   * "kMassagerConfig_8".
   */
  static setMassagerConfigData(
    productType: number | undefined,
    data: JsonEncodable | undefined,
  ): Promise<void> {
    return box().putJsonText(perProductKey(HiveKeys.massagerConfig, productType), data?.toJson());
  }

  static getMassagerFixedGroupList<T>(productType: number | undefined, decode: JsonDecoder<T>): T[] {
    return decodeList(perProductKey(HiveKeys.massagerFixedModeGroupData, productType), decode);
  }

  /**
   * Fixed and custom groups have separate base keys, so saving one kind leaves the other kind of
   * the same product untouched.
   */
  static setMassagerFixedGroupList(
    productType: number | undefined,
    list: readonly JsonEncodable[],
  ): Promise<void> {
    return box().put(perProductKey(HiveKeys.massagerFixedModeGroupData, productType), encodeList(list));
  }

  static getMassagerCustomGroupList<T>(productType: number | undefined, decode: JsonDecoder<T>): T[] {
    return decodeList(perProductKey(HiveKeys.massagerCustomModeGroupData, productType), decode);
  }

  static setMassagerCustomGroupList(
    productType: number | undefined,
    list: readonly JsonEncodable[],
  ): Promise<void> {
    return box().put(perProductKey(HiveKeys.massagerCustomModeGroupData, productType), encodeList(list));
  }

  static getMassagerPainScaleReportData<T>(
    productType: number | undefined,
    decode: JsonDecoder<T>,
  ): T | undefined {
    return decodeText(perProductKey(HiveKeys.massagerPainScaleReportData, productType), decode);
  }

  /**
   * Takes the data first and the product type second, the reverse of setMassagerConfigData.
   */
  static setMassagerPainScaleReportData(
    data: JsonEncodable | undefined,
    productType: number | undefined,
  ): Promise<void> {
    return box().putJsonText(
      perProductKey(HiveKeys.massagerPainScaleReportData, productType),
      data?.toJson(),
    );
  }

  /** The ranking question was answered on this installation; an earlier build kept the answering uids. */
  static hasShowRankPrivacy(): boolean {
    const value = box().get<unknown>(HiveKeys.hasShowRankPrivacy);
    // Accepts both stored forms: true, or a list with at least one uid. [12] counts as answered
    // whoever is signed in, while [] does not.
    return value === true || (Array.isArray(value) && value.length > 0);
  }

  static setShowRankPrivacy(): Promise<void> {
    return box().put(HiveKeys.hasShowRankPrivacy, true);
  }

  static hasShowVideoSportGuide(): boolean {
    return box().read(HiveKeys.hasShowVideoSportGuide, isBool, false);
  }

  static setHasShowVideoSportGuide(): Promise<void> {
    return box().put(HiveKeys.hasShowVideoSportGuide, true);
  }

  static getLightMode(): string | undefined {
    return box().read(HiveKeys.lightMode, isText);
  }

  static setLightMode(name: string): Promise<void> {
    return box().put(HiveKeys.lightMode, name);
  }

  /** The custom colour as 32-bit ARGB; undefined when none is stored. */
  static getLightCustomColor(): number | undefined {
    const text = box().read(HiveKeys.lightCustomColor, isText);
    if (text === undefined) return undefined;
    // Number alone would also accept forms such as "1e3" or "0x10", so only decimal digits with
    // optional space around them get through. "4278190335" gives 0xff0000ff, while "red" becomes
    // NaN and fails the next check.
    const value = /^\s*\d+\s*$/.test(text) ? Number(text) : Number.NaN;
    // The upper bound keeps the result within 32 bits: 99999999999 is a safe integer but gives the
    // default colour.
    return Number.isSafeInteger(value) && value <= 0xffffffff ? value : defaultLightCustomColor;
  }

  /**
   * Undefined writes null under the key and does not remove it. The colour is stored as decimal
   * text, which is what the getter parses.
   */
  static setLightCustomColor(argb: number | undefined): Promise<void> {
    return box().put(HiveKeys.lightCustomColor, argb === undefined ? null : String(argb));
  }

  static getLightColorIndex(): number | undefined {
    const text = box().read(HiveKeys.lightColorIndex, isText);
    // Unlike the custom colour, unreadable text has no default here: "3" gives 3, "-1" gives
    // undefined. No upper limit is checked, so the caller has to compare the index with its own
    // list.
    if (text === undefined || !/^\s*\d+\s*$/.test(text)) return undefined;
    return Number(text);
  }

  static setLightColorIndex(index: number): Promise<void> {
    return box().put(HiveKeys.lightColorIndex, String(index));
  }

  static getMeasureTip(): MeasureTipModel | undefined {
    return decodeText(HiveKeys.hasShowMeasureAfterTodaySport, (json) => {
      const map = json as { date?: unknown; isFinish?: unknown };
      // A record without a text date is rejected as a whole; a missing isFinish is tolerated and
      // reads as false.
      if (typeof map.date !== "string") throw new TypeError("date is not a text");
      return { date: map.date, isFinish: map.isFinish === true };
    });
  }

  /**
   * Copies just the two known fields, so extra properties on the object are not stored; undefined
   * passes through and deletes the key.
   */
  static setMeasureTip(tip: MeasureTipModel | undefined): Promise<void> {
    return box().putJsonText(
      HiveKeys.hasShowMeasureAfterTodaySport,
      tip && { date: tip.date, isFinish: tip.isFinish },
    );
  }

  /**
   * Kept per uid, so each account on the same installation has its own flag, and it survives
   * sign-out.
   */
  static getUserShowGoogleHealthAuthDialog(uid: number): boolean {
    return box().read(perUserKey(HiveKeys.userShowGoogleHealthAuthDialog, uid), isBool, false);
  }

  static setUserShowGoogleHealthAuthDialog(uid: number): Promise<void> {
    return box().put(perUserKey(HiveKeys.userShowGoogleHealthAuthDialog, uid), true);
  }

  static getUserShowAiCadenzoDialog(uid: number): boolean {
    return box().read(perUserKey(HiveKeys.userShowAiCadenzoDialog, uid), isBool, false);
  }

  static setUserShowAiCadenzoDialog(uid: number): Promise<void> {
    return box().put(perUserKey(HiveKeys.userShowAiCadenzoDialog, uid), true);
  }

  static getUserWaitUploadHealthDataList<T>(uid: number, decode: JsonDecoder<T>): T[] {
    return decodeList(perUserKey(HiveKeys.userWaitUploadHealthDataList, uid), decode);
  }

  /**
   * Overwrites that user's list, so a caller adding an entry has to read the list first and write
   * back the combined one.
   */
  static setUserWaitUploadHealthDataList(uid: number, list: readonly JsonEncodable[]): Promise<void> {
    return box().put(perUserKey(HiveKeys.userWaitUploadHealthDataList, uid), encodeList(list));
  }

  /** Workouts the user's store held unsent when last counted; kept apart from the store it counts. */
  static getUserUnsentWorkouts(uid: number): number {
    return box().read(perUserKey(HiveKeys.userUnsentWorkouts, uid), isInt, 0);
  }

  /**
   * Stores the given count as it is and adds nothing to the previous one.
   */
  static setUserUnsentWorkouts(uid: number, count: number): Promise<void> {
    return box().put(perUserKey(HiveKeys.userUnsentWorkouts, uid), count);
  }

  /** Sign-out: the token, uid and device caches go; the last account stays for the login page. */
  static async clearOnLogOut(): Promise<void> {
    // The deletions start together, in no guaranteed order. If one fails the returned promise
    // rejects, but the others are not cancelled.
    await Promise.all([HiveUtil.deleteToken(), ...logOutKeys.map((key) => box().delete(key))]);
  }

  /** A failed sign-in by token at launch. */
  static async clearOnFailedTokenLogin(): Promise<void> {
    // Narrower than a sign-out: the device caches and the measure tip stay in the box.
    await Promise.all([HiveUtil.deleteToken(), box().delete(HiveKeys.uid)]);
  }

  /** Account deletion: identity, the last account and every key kept for that user. */
  static async clearOnDeleteAccount(uid: number): Promise<void> {
    // The uid comes from the caller because the stored one is among the keys deleted below. For
    // uid 4 this gives keys such as "kUserShowAICadenzoDialog_4"; other users' keys and the
    // per-product values stay.
    const userKeys = perUserBaseKeys.map((base) => perUserKey(base, uid));
    await Promise.all([
      HiveUtil.deleteToken(),
      ...[...deleteAccountKeys, ...userKeys].map((key) => box().delete(key)),
    ]);
  }
}
