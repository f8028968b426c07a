/*
 * Exercises the typed accessors of the app's box on in-memory storage, from the defaults of an
 * empty box to the clean-up at sign-out and account deletion. Many tests write or read raw keys
 * through the box itself and use the accessor for the other half, which pins both the stored key
 * names and the stored form. Storage is replaced and the box opened before each test, and both are
 * reset after it, so no value passes from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemorySecureStore, createMemoryKvStore } from "@kovra/platform";
import {
  BindingDevices,
  CachedSupportProduct,
  resetStoragePlatformForTest,
  setStoragePlatform,
} from "@kovra/module";
import { CacheStatusEnum } from "./cache-status-enum";
import { HiveManager } from "./hive-manager";
import { HiveUtil, defaultLightCustomColor } from "./hive-util";

let secure: MemorySecureStore;
/**
 * Looked up on each call, because the instance is dropped after each test.
 */
const box = () => HiveManager.instance;
/**
 * The smallest model that can be encoded; asText is the matching decoder, so a list of tips comes
 * back as a list of texts.
 */
const tip = { toJson: () => ({ text: "t" }) };
const asText = (json: unknown) => (json as { text: string }).text;

beforeEach(async () => {
  secure = new MemorySecureStore();
  setStoragePlatform({ kvStore: createMemoryKvStore(), secureStore: secure });
  // The stores have to be in place before the box is opened.
  await box().onInit();
});

afterEach(() => {
  // Without this the next test would get the same box object again, since the instance is created
  // once and kept.
  HiveManager.resetForTest();
  resetStoragePlatformForTest();
});

describe("app box on a fresh install", () => {
  it("reads every default", () => {
    // The first-launch and auto-connect switches are the two flags that default to true; the flags
    // in the list below default to false.
    expect(HiveUtil.checkFirstLaunch()).toBe(true);
    expect(HiveUtil.getAutoConnectDevice()).toBe(true);
    expect([
      HiveUtil.checkAgreedUserTerms(),
      HiveUtil.hasShowMassagerPainScaleGuide(),
      HiveUtil.hasShowRankPrivacy(),
      HiveUtil.hasShowVideoSportGuide(),
      HiveUtil.getUserShowGoogleHealthAuthDialog(9),
      HiveUtil.getUserShowAiCadenzoDialog(9),
    ]).toEqual([false, false, false, false, false, false]);
    expect(HiveUtil.getNeedShowHomeMassagerTip()).toBe(CacheStatusEnum.never);
    expect(HiveUtil.getShowBtnDesc(8)).toBe(CacheStatusEnum.never);
    expect(HiveUtil.getMassagerTipList(asText)).toEqual([]);
    expect(HiveUtil.getMassagerFixedGroupList(8, asText)).toEqual([]);
    expect(HiveUtil.getMassagerCustomGroupList(9, asText)).toEqual([]);
    expect(HiveUtil.getUserWaitUploadHealthDataList(9, asText)).toEqual([]);
    expect(HiveUtil.getLastProductConfigTime()).toBe(0);
    expect(HiveUtil.getProductConfig().supportProducts).toEqual([]);
    expect(HiveUtil.getBingingDeviceData()).toBeUndefined();
    expect(HiveUtil.getLightCustomColor()).toBeUndefined();
  });
});

describe("app box accessors", () => {
  it.each([
    [1, CacheStatusEnum.never],
    [2, CacheStatusEnum.isShow],
    [3, CacheStatusEnum.clearShow],
    [7, CacheStatusEnum.never],
    [0, CacheStatusEnum.never],
    ["2", CacheStatusEnum.never],
  ])("tip status stored as %j reads %s", async (stored, status) => {
    // Written past the setter, which accepts only a CacheStatusEnum, so that unknown numbers and
    // the text "2" can be stored. Matching is strict, so the text does not count as the number 2.
    await box().put("kNeedShowHomeMassagerTip", stored);
    expect(HiveUtil.getNeedShowHomeMassagerTip()).toBe(status);
  });

  it("keys per-product values by the product type id, 0 without one", async () => {
    // A missing product type is stored under the suffix 0, hence the key ending in "_0" below.
    await HiveUtil.setShowBtnDesc(undefined, CacheStatusEnum.isShow);
    await HiveUtil.setMassagerConfigData(8, { toJson: () => ({ a: 1 }) });
    expect(box().get("kHasShowBtnDesc_0")).toBe(2);
    expect(box().get("kMassagerConfig_8")).toBe('{"a":1}');
    expect(HiveUtil.getShowBtnDesc(9)).toBe(CacheStatusEnum.never);
    // Saving undefined removes the key instead of storing an empty value.
    await HiveUtil.setMassagerConfigData(8, undefined);
    expect(box().containsKey("kMassagerConfig_8")).toBe(false);
  });

  it("keys per-user values by the uid", async () => {
    await HiveUtil.setUserShowAiCadenzoDialog(12);
    await HiveUtil.setUserWaitUploadHealthDataList(12, [tip]);
    expect(box().get("kUserShowAICadenzoDialog_12")).toBe(true);
    // User 13 still reads the default, although the flag was set for user 12.
    expect(HiveUtil.getUserShowAiCadenzoDialog(13)).toBe(false);
    expect(HiveUtil.getUserWaitUploadHealthDataList(12, asText)).toEqual(["t"]);
  });

  it.each([
    ["", []],
    ["not json", []],
    ['{"text":"t"}', []],
    ['[{"text":"t"}]', ["t"]],
  ])("massager tips stored as %j read %j", async (stored, list) => {
    // An object is valid JSON but not a list, so it reads as an empty list just as broken text
    // does.
    await box().put("kMassagerTipsList", stored);
    expect(HiveUtil.getMassagerTipList(asText)).toEqual(list);
  });

  it.each([
    ["4278190335", 0xff0000ff],
    ["red", defaultLightCustomColor],
    ["", defaultLightCustomColor],
    ["99999999999", defaultLightCustomColor],
  ])("custom light colour %j reads %i", async (stored, colour) => {
    // 4278190335 is 0xff0000ff and fits into 32 bits; 99999999999 is a whole number above
    // 0xffffffff, so it falls back to the default colour.
    await box().put("lightCustomColor", stored);
    expect(HiveUtil.getLightCustomColor()).toBe(colour);
  });

  it("sees an unawaited write at once", () => {
    // The promise is deliberately not awaited: callers may read a value straight after setting it.
    void HiveUtil.setAgreedUserTerms(true);
    expect(HiveUtil.checkAgreedUserTerms()).toBe(true);
  });

  it("stores models as JSON text and reads them back", async () => {
    const device = BindingDevices.fromJson({ id: 5, bluetooth_name: "WZ", productType: 2 });
    await HiveUtil.setBindingLastDevice(device);
    // The raw entry must be text, not an object, because the getter parses text.
    expect(typeof box().get("kLastBingingDevice")).toBe("string");
    expect(HiveUtil.getBindingLastDevice()?.toJson()).toEqual(device.toJson());
    await HiveUtil.setProductConfig(CachedSupportProduct.fromJson({ supportProducts: [], dateTime: 5 }));
    expect(HiveUtil.getProductConfig().dateTime).toBe(5);
  });

  it("reads a damaged model text as absent", async () => {
    await box().put("kLastBingingDevice", "{broken");
    expect(HiveUtil.getBindingLastDevice()).toBeUndefined();
  });
});

describe("identity and clean-up", () => {
  // Fills one entry of each kind the clean-up has to tell apart: token, uid, last account, device
  // cache, per-user flag and per-product value.
  async function signIn(uid: number) {
    await HiveUtil.writeToken("secret-token");
    await HiveUtil.setUid(uid);
    await HiveUtil.setLastAccount("a@b.de");
    await HiveUtil.setBingingDeviceData(undefined);
    // Written raw, because the clean-up tests only need the key to exist, not a readable device
    // list.
    await box().put("kBingingDeviceList", "{}");
    await HiveUtil.setUserShowGoogleHealthAuthDialog(uid);
    await HiveUtil.setShowBtnDesc(8, CacheStatusEnum.clearShow);
  }

  it("keeps the token out of the box", async () => {
    await signIn(4);
    expect(await HiveUtil.readToken()).toBe("secret-token");
    // The token lives in the secure store, so the box must not even hold its key.
    expect(box().keys()).not.toContain("kToken");
  });

  it("sign-out removes identity and device caches but keeps the last account and per-user keys", async () => {
    await signIn(4);
    await HiveUtil.clearOnLogOut();
    expect(await HiveUtil.readToken()).toBeNull();
    expect(HiveUtil.getUid()).toBeUndefined();
    expect(box().containsKey("kBingingDeviceList")).toBe(false);
    expect(HiveUtil.getLastAccount()).toBe("a@b.de");
    // The flag belongs to user 4 and is still there if that user signs in again.
    expect(HiveUtil.getUserShowGoogleHealthAuthDialog(4)).toBe(true);
    expect(HiveUtil.getShowBtnDesc(8)).toBe(CacheStatusEnum.clearShow);
  });

  it("account deletion removes the last account and that user's keys only", async () => {
    await signIn(4);
    // A second user's flag shows that only keys ending in the deleted uid are removed.
    await HiveUtil.setUserShowGoogleHealthAuthDialog(5);
    await HiveUtil.clearOnDeleteAccount(4);
    expect(await HiveUtil.readToken()).toBeNull();
    expect(box().containsKey("kBingingDeviceList")).toBe(false);
    expect(HiveUtil.getLastAccount()).toBeUndefined();
    expect(HiveUtil.getUserShowGoogleHealthAuthDialog(4)).toBe(false);
    expect(HiveUtil.getUserShowGoogleHealthAuthDialog(5)).toBe(true);
  });
});
