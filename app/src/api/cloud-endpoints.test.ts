// @vitest-environment node
import { join } from "node:path";
import { readFile, writeFile } from "node:fs/promises";
import { beforeEach, describe, expect, it } from "vitest";
import { BannerItem, FeedbackData, HelpItem, NotificationData, UrlType } from "@kovra/module";
import { testCloudForFile } from "@kovra/module/test-cloud";
import { GptData, GptStreamError } from "../model/gpt/gpt-data";
import { AuthApi } from "./auth-api";
import { CommonApi } from "./common-api";
import { DeviceApi } from "./device-api";
import { FeedbackApi } from "./feedback-api";
import { GptApi } from "./gpt-api";
import { HelpApi } from "./help-api";
import { NotificationApi } from "./notification-api";
import { OtaApi } from "./ota-api";
import { SysApi } from "./sys-api";
import { UserApi } from "./user-api";

/**
 * Drives the app's API classes against a test cloud, one describe block for each area, and checks
 * the decoded results, the toasts shown and sometimes the request the cloud received. Before each
 * test the harness is reset and a new account signs in, its uid and token kept in the shared
 * session that the harness reads through getters. Tests reach the failure paths in two ways:
 * signOutLocally spoils the token so that the cloud itself refuses, and override replaces an
 * endpoint's reply with a made one.
 */
const session = { uid: 0, token: "" };
let accounts = 0;

const t = testCloudForFile();
beforeEach(async () => {
  session.uid = 0;
  session.token = "";
  t.reset({ uid: () => session.uid, token: () => session.token });
  // Comes after the reset, which installs the getters and would otherwise meet a session already
  // filled.
  await signUp();
  // Emptied after the sign-up, because many tests compare the whole list of toasts and must see
  // only their own. Setting the length keeps the same array.
  t.toasts.length = 0;
});

/** A fresh account for each test, signed in. */
async function signUp(): Promise<void> {
  const email = `user${++accounts}@kovra.test`;
  expect(await UserApi.registerSendCode(email, "pw-123456")).toBe(true);
  // No filter by purpose is needed here: the address is new and has been sent nothing but its
  // registration code.
  const res = await fetch(`${t.cloud.url}/dev/mailbox?email=${encodeURIComponent(email)}`);
  const mails = ((await res.json()) as { data: { mails: { code: string }[] } }).data.mails;
  const login = await UserApi.registerAccount(mails.at(-1)!.code, email, "pw-123456");
  session.uid = login!.userInfo!.uid!;
  session.token = login!.token;
}

/**
 * Only the token changes. The uid stays and the account lives on in the cloud, so calls still name
 * a real user and are refused for the token alone.
 */
function signOutLocally(): void {
  session.token = "expired-token";
}

const treadmillCode = "0x010201000100010001";

describe("avatar", () => {
  it("uploads the picture, stores its address in the profile and serves it back", async () => {
    const path = join(t.dir, "me.png");
    // Four bytes are enough, as the test compares what comes back byte for byte and never decodes
    // a picture.
    await writeFile(path, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    const url = await UserApi.uploadHeadImg(path);
    // The file's own name is kept at the end of the address, behind a folder of 32 hex digits.
    expect(url).toMatch(/\/files\/[0-9a-f]{32}\/me\.png$/);
    expect(await UserApi.setUserInfo(session.uid, { headImg: url })).toBe(true);
    expect((await UserApi.loginByToken(session.token, session.uid))?.userInfo?.head_img).toBe(url);
    // Fetches the address directly, without UserApi, to show that it works as it stands in the
    // profile.
    expect([...new Uint8Array(await (await fetch(url)).arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});

describe("catalogue and bound devices", () => {
  it("lists the products of the virtual equipment in the cloud's order", async () => {
    const products = await DeviceApi.getAllSupportProduct();
    // The list is compared in order, so a product added or moved in the cloud's catalogue has to
    // be changed here too.
    expect(products.map((p) => p.ota_product_unique_code)).toEqual([
      treadmillCode,
      "0x010A02000200020002",
      "KV-FTMS-T1",
      "WZSB005",
      "0x010801000300030003",
      "0x010901000300030003",
      "0x010802000300030003",
      "0x575A57530001",
    ]);
    const scale = products.find((p) => p.product_type === 7)!;
    expect([scale.name, scale.sales_name, scale.is_show]).toEqual(["RODI-KV01", "Kovra Scale S1", 1]);
    expect(scale.ftp_program_detail).toBeUndefined();
    // A plain fetch under node needs an absolute address, so this also shows that product_img is
    // not a relative path.
    const picture = await fetch(scale.product_img!);
    expect(picture.headers.get("content-type")).toBe("image/webp");
  });

  it("binds, lists, reads the latest and unbinds a device", async () => {
    // The parameters travel as JSON text and come back parsed as device_params_obj, which the
    // checks on inclinable and up below rely on.
    const params = JSON.stringify({ ability: { auto_pause: 1, inclinable: 1 }, ota_version: { up: "1.0" } });
    expect(await UserApi.bindDevice("02:4B:56:00:00:01", treadmillCode, params, session.uid)).toBe(true);
    expect(await UserApi.bindDevice("02:4B:56:00:00:05", "0x010801000300030003", "{}", session.uid)).toBe(
      true,
    );
    const list = (await UserApi.bindDeviceList())!;
    expect(list.binding_total).toBe(2);
    // Found by model and not by position, so the order of the list stays open.
    const treadmill = list.binding_devices!.find((d) => d.device_model === treadmillCode)!;
    expect(treadmill.productType).toBe(2);
    expect(treadmill.device_params_obj?.ability?.inclinable).toBe(1);
    expect(treadmill.device_params_obj?.ota_version?.up).toBe("1.0");
    expect(treadmill.uid).toBe(session.uid);
    // The scale was bound second, so it is the latest device, and not the treadmill.
    expect((await UserApi.getDeviceLast())?.device_model).toBe("0x010801000300030003");
    // Unbinding takes the id of the binding, which only the list gives, and not the device's model
    // or address.
    expect(await UserApi.unbindDevice(treadmill.id!)).toBe(true);
    expect((await UserApi.bindDeviceList())!.binding_devices!.map((d) => d.device_model)).toEqual([
      "0x010801000300030003",
    ]);
  });

  it("refuses an unknown model and a binding of another account, showing the message", async () => {
    expect(await UserApi.bindDevice("AA", "0xFFFF", "{}", session.uid)).toBe(false);
    expect(await UserApi.unbindDevice(999)).toBe(false);
    expect(t.toasts).toEqual([
      "This device model is not supported.",
      "This device is not bound to your account.",
    ]);
  });

  it("gives null for the latest device of an account without devices, and signs out an expired login", async () => {
    // Asked while still signed in: null here means that there is no device, not that the call was
    // refused.
    expect(await UserApi.getDeviceLast()).toBeNull();
    signOutLocally();
    const list = await UserApi.bindDeviceList();
    expect(list?.binding_devices).toBeUndefined();
    // Exactly one sign-out: the expired call causes it, and the empty answer before it does not.
    expect(t.logOut).toHaveBeenCalledTimes(1);
  });
});

describe("firmware", () => {
  it("offers a newer upper-controller image, downloads it and records the update", async () => {
    const offer = await OtaApi.checkOtaVersion("1.0", treadmillCode);
    expect(offer.hasUpdate).toBe(true);
    const image = offer.ota_up_version!;
    expect([image.version, image.ota_type, image.otaAddress]).toEqual(["1.5", 2, 1]);
    const path = join(t.dir, "fw.bin");
    const progress: number[] = [];
    // The callback gets the bytes received so far, not the size of each piece, so its last value
    // equals the whole file: 6144.
    await OtaApi.downloadOtaFile((received) => progress.push(received), image.url!, path);
    const bytes = await readFile(path);
    expect(bytes.length).toBe(6144);
    expect(bytes.subarray(0, 12).toString("ascii")).toBe("KOVRA-DEV-FW");
    expect(progress.at(-1)).toBe(6144);
    expect(
      await OtaApi.uploadOtaLog({
        deviceCode: "sim-treadmill-1",
        newVersion: "1.5",
        oldVersion: "1.0",
        productId: 1,
        productCode: treadmillCode,
        otaType: 2,
        other: "",
        status: 1,
        uid: session.uid,
      }),
    ).toBe(true);
    expect(await CommonApi.addConnectLog("02:4B:56:00:00:01", "WZTM001", session.uid, treadmillCode)).toBe(
      true,
    );
  });

  // 1.5 is the version offered to 1.0 in the test above, so a device already on 1.5 gets nothing.
  // The second case fails to find an image whatever the version.
  it.each([
    ["the same version", "1.5", treadmillCode],
    ["a product without images", "1.0", "WZSB005"],
  ])("offers nothing for %s", async (_name, version, code) => {
    expect((await OtaApi.checkOtaVersion(version, code)).hasUpdate).toBe(false);
  });

  it("a refused check reads as no update", async () => {
    signOutLocally();
    expect((await OtaApi.checkOtaVersion("1.0", treadmillCode)).hasUpdate).toBe(false);
    // hasUpdate alone could not tell a refusal from an up-to-date device; the toast shows which of
    // them happened.
    expect(t.toasts).toEqual(["Your sign-in has expired. Please sign in again."]);
  });
});

describe("warranty", () => {
  it("reads the form, registers a warranty and lists it waiting for review", async () => {
    // The shop, country and product sent below are taken from this form, because the cloud refuses
    // values that it does not offer.
    const form = await DeviceApi.getWarrantyApplyDataSrc(session.uid);
    expect(form.order_platform).toContain("Kovra shop");
    const product = form.product[0]!;
    expect(
      await DeviceApi.addWarranty({
        country: form.country[0]!,
        orderId: "A-100",
        orderPlatform: form.order_platform[0]!,
        productId: product.product_id!,
        uid: session.uid,
      }),
    ).toBe(true);
    const [warranty] = await DeviceApi.getWarrantyProducts(session.uid);
    expect([warranty?.product_name, warranty?.verify_status, warranty?.description]).toEqual([
      product.name,
      0,
      "Waiting for review",
    ]);
  });

  it("refuses a shop of no form and gives an empty form when signed out", async () => {
    expect(
      await DeviceApi.addWarranty({
        country: "Mars",
        orderId: "1",
        orderPlatform: "?",
        productId: 1,
        uid: 1,
      }),
    ).toBe(false);
    signOutLocally();
    const form = await DeviceApi.getWarrantyApplyDataSrc(session.uid);
    // The caller gets a form with three empty lists and not null, so a page can go through them
    // without a check.
    expect([form.order_platform, form.country, form.product]).toEqual([[], [], []]);
    expect(await DeviceApi.getWarrantyProducts(session.uid)).toEqual([]);
  });
});

describe("banners, help and version", () => {
  it("decodes the banners with their link kinds and pictures", async () => {
    const banners = await SysApi.getBannerList(session.uid);
    // every is also true for an empty list; the exact link kinds expected next rule that out.
    expect(banners.every((b) => b instanceof BannerItem)).toBe(true);
    expect(banners.filter((b) => b.banner_area === 1).map((b) => b.urlTypeEnum)).toEqual([
      UrlType.webView,
      UrlType.outerNet,
    ]);
    const picture = await fetch(banners[0]!.img!);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/webp"]);
    signOutLocally();
    expect(await SysApi.getBannerList(session.uid)).toEqual([]);
  });

  it("reads the help groups and the device error texts", async () => {
    const help = await FeedbackApi.getHelpList(session.uid);
    expect(help.group("1").map((i) => i.title)).toHaveLength(2);
    expect(help.group("2")[0]).toBeInstanceOf(HelpItem);
    // A group without entries reads as an empty list, not as undefined.
    expect(help.group("3")).toEqual([]);
    const errors = await HelpApi.getHelpDeviceErrorCodeList(session.uid);
    // Both code and model are matched, since an error text belongs to a device model and not to
    // the code alone.
    expect(errors.find((e) => e.device_code === "E2" && e.device_model === "WZTM001")?.help_message).toMatch(
      /overloaded/,
    );
  });

  it("the help list of an error reply without data fails", async () => {
    // The made reply has no data at all. Unlike the banner or message lists, which turn a refusal
    // into an empty list, this call rejects, after its toast has been shown.
    t.cloud.test!.override("/system/api/help/getHelpList", { code: 5, msg: "busy" });
    await expect(FeedbackApi.getHelpList(session.uid)).rejects.toThrow(TypeError);
    expect(t.toasts).toEqual(["busy"]);
  });

  it("checks the app version, and an error reply fails the check", async () => {
    expect((await CommonApi.appVersionCheck("2.0.0")).is_new_version).toBe(0);
    // An override without data again: the check rejects instead of reporting that there is no new
    // version, so a caller has to catch it.
    t.cloud.test!.override("/system/api/common/version", { code: 7, msg: "no" });
    await expect(CommonApi.appVersionCheck("2.0.0")).rejects.toThrow(TypeError);
  });
});

describe("message centre", () => {
  it("lists the welcome messages, marks one read, deletes one and counts the unread", async () => {
    const list = await NotificationApi.getNotificationList(5, session.uid);
    expect(list.length).toBe(2);
    expect(list.every((m) => m instanceof NotificationData && m.is_read === 0)).toBe(true);
    // Sorted before comparing, so the test does not depend on which of the two welcome messages
    // comes first.
    expect(list.map((m) => m.typeName).sort()).toEqual(["Events and Promotions", "System Message"]);
    expect(await NotificationApi.getUnreadCount(session.uid)).toBe(2);
    expect(await NotificationApi.readNotification([list[0]!.id!], session.uid)).toBe(true);
    expect(await NotificationApi.getUnreadCount(session.uid)).toBe(1);
    // The second message is deleted while still unread. The count goes from 2 to 1 by reading and
    // from 1 to 0 by this deletion.
    expect(await NotificationApi.deleteNotification([list[1]!.id!], session.uid)).toBe(true);
    expect(await NotificationApi.getUnreadCount(session.uid)).toBe(0);
    expect((await NotificationApi.getNotificationList(5, session.uid)).map((m) => m.id)).toEqual([
      list[0]!.id,
    ]);
    // One message is left, so an offset of 5 lies past the end and gives an empty page, not an
    // error.
    expect(await NotificationApi.getNotificationList(5, session.uid, { offset: 5 })).toEqual([]);
  });

  it("a refused call gives an empty list, false and 0", async () => {
    signOutLocally();
    expect(await NotificationApi.getNotificationList(5, session.uid)).toEqual([]);
    expect(await NotificationApi.readNotification([1], session.uid)).toBe(false);
    expect(await NotificationApi.getUnreadCount(session.uid)).toBe(0);
  });

  it("registers the push token", async () => {
    expect(await CommonApi.registerFirebaseToken("fcm-token-1", session.uid)).toBe(true);
  });
});

describe("feedback", () => {
  it("sends a ticket and reads it back with its labels, conversation and notice", async () => {
    const labels = await FeedbackApi.getFeedbackLabels(session.uid);
    // Takes the third and fourth labels, so that a reply which merely gave the first ones would
    // not pass.
    const chosen = labels.slice(2, 4).map((l) => l.id);
    expect(
      await FeedbackApi.addFeedback(
        "Belt slips",
        ["https://cdn.test/a.png", "https://cdn.test/b.png"],
        chosen,
        session.uid,
      ),
    ).toBe(true);
    const hit = t.cloud.test!.hits("/system/api/feedback/addFeedback");
    // One call must make exactly one request; a second would mean a second ticket.
    expect(hit).toHaveLength(1);
    const [ticket] = await FeedbackApi.getFeedbackList(session.uid);
    expect(ticket).toBeInstanceOf(FeedbackData);
    expect([ticket!.content, ticket!.label.map((l) => l.id), ticket!.images]).toEqual([
      "Belt slips",
      chosen,
      ["https://cdn.test/a.png", "https://cdn.test/b.png"],
    ]);
    expect(ticket!.datetime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const detail = await FeedbackApi.getFeedbackDetail(ticket!.id!, session.uid);
    // The detail and the list entry must decode to the same ticket, field by field.
    expect(detail.toJson()).toEqual(ticket!.toJson());
    const conversation = await FeedbackApi.getFeedbackMessageList(ticket!.id, session.uid);
    // A missing id is turned into null so that the pairs compare evenly: the first message is from
    // the user with admin 0, the second from admin 1 with no sender.
    expect(conversation.map((m) => [m.send_uid ?? null, m.reply_admin_id ?? null])).toEqual([
      [session.uid, 0],
      [null, 1],
    ]);
    // Sending the ticket also puts a message of type 3 into the message centre, which points back
    // to the ticket by feedback_id.
    const notice = (await NotificationApi.getNotificationList(5, session.uid)).find((m) => m.type_id === 3);
    expect(notice?.feedback_id).toBe(ticket!.id);
    expect(await FeedbackApi.solvedFeedback(ticket!.id!, session.uid)).toBe(true);
  });

  it("a ticket without labels and images sends only uid and content", async () => {
    expect(await FeedbackApi.addFeedback("Just text", [], [], session.uid)).toBe(true);
    const [ticket] = await FeedbackApi.getFeedbackList(session.uid);
    expect([ticket!.label, ticket!.images]).toEqual([[], []]);
    // A ticket without an id gives an empty conversation.
    expect(await FeedbackApi.getFeedbackMessageList(undefined, session.uid)).toEqual([]);
  });

  it("refusals: an unknown label, another account's ticket, and signed out", async () => {
    expect(await FeedbackApi.addFeedback("x", [], [99], session.uid)).toBe(false);
    expect(await FeedbackApi.solvedFeedback(12345, session.uid)).toBe(false);
    // A refused detail is a ticket with null fields and empty lists, not null, so callers have to
    // look at the id to tell that nothing was found.
    expect((await FeedbackApi.getFeedbackDetail(12345, session.uid)).toJson()).toEqual({
      id: null,
      uid: null,
      content: null,
      label: [],
      images: [],
      datetime: null,
    });
    // In the order of the calls: the label, then the solved call, then the detail. The list is
    // compared before the sign-out below, whose refusal is not part of it.
    expect(t.toasts).toEqual([
      "Please choose one of the offered topics.",
      "This feedback was not found.",
      "This feedback was not found.",
    ]);
    signOutLocally();
    expect(await FeedbackApi.getFeedbackLabels(session.uid)).toEqual([]);
  });
});

describe("health-store authorisation", () => {
  // A function, because the uid is set only in beforeEach; a constant would be built while the
  // tests are collected and would hold uid 0.
  const identity = () => ({
    mobileCode: "android-1",
    thirdUserId: `android-1_${session.uid}`,
    uid: session.uid,
  });

  it("records the permissions, checks them and records the withdrawal", async () => {
    expect((await AuthApi.check(identity()))?.auth_status).toBeUndefined();
    expect(await AuthApi.permission(identity(), "steps,distance")).toBe(session.uid);
    const info = await AuthApi.check(identity());
    expect([info?.auth_status, info?.permission, info?.third_type, info?.third_user_id]).toEqual([
      1,
      "steps,distance",
      12,
      `android-1_${session.uid}`,
    ]);
    expect(await AuthApi.noAuth(identity())).toBe(session.uid);
    // The withdrawal leaves a record with status 0, unlike the account before its first
    // permission, for which the status is undefined.
    expect((await AuthApi.check(identity()))?.auth_status).toBe(0);
  });

  it("registers the link with its permissions, empty texts sent, and records the history choice", async () => {
    const id = await AuthApi.auth(identity(), "", 1_800_000_000);
    expect(id).toBeGreaterThan(0);
    // The request body is checked because auth turns off the filter for empty values; with the
    // filter on, the empty permission would be missing here.
    expect(t.cloud.test!.hits("/user/api/third/auth").at(-1)?.body).toEqual({
      authTimestamp: 1_800_000_000,
      mobileCode: "android-1",
      permission: "",
      thirdType: 12,
      thirdUserId: `android-1_${session.uid}`,
      uid: session.uid,
    });
    // A second registration for the same identity updates the link and does not add one: the id
    // stays, and the permission changes from empty to "steps".
    expect(await AuthApi.auth(identity(), "steps", 1_800_000_001)).toBe(id);
    expect(await AuthApi.check(identity())).toMatchObject({
      auth_status: 1,
      permission: "steps",
      sync_hist: 0,
    });
    expect(await AuthApi.syncHist(identity(), 1)).toBe(session.uid);
    expect((await AuthApi.check(identity()))?.sync_hist).toBe(1);
    expect(t.toasts).toEqual([]);
  });

  it("a history choice without a link, and another user's link, are refused with null", async () => {
    // The account is new and has no link yet, so there is nothing to record the choice on.
    expect(await AuthApi.syncHist(identity(), 1)).toBeNull();
    // The body names the next uid while the token is still this user's, and the cloud refuses the
    // mismatch.
    expect(await AuthApi.auth({ ...identity(), uid: session.uid + 1 }, "steps", 1_800_000_000)).toBeNull();
    expect(t.toasts).toHaveLength(2);
  });

  it("a refused check is silent and gives null", async () => {
    signOutLocally();
    expect(await AuthApi.check(identity())).toBeNull();
    expect(await AuthApi.permission(identity(), "steps")).toBeNull();
    // Two calls were refused but there is one toast: check is sent with skipInterceptor, so the
    // message comes from permission.
    expect(t.toasts).toEqual(["Your sign-in has expired. Please sign in again."]);
  });
});

describe("AI chat answer", () => {
  it("streams the answer as events whose pieces make the whole text", async () => {
    const stream = await GptApi.sendQuestion("How fast?", session.uid);
    let text = "";
    for await (const event of stream!) {
      expect(event).toBeInstanceOf(GptData);
      // The stream can also carry GptStreamError events, which have no content; the test narrows
      // the type before adding the piece.
      if (event instanceof GptData) text += event.content;
    }
    expect(text).toContain('"How fast?"');
    // The new question is expected at the head of the record list.
    expect((await GptApi.getRecordList(0, session.uid))[0]?.question).toBe("How fast?");
  });

  it("gives an error event for a line that is no JSON and goes on with the next chunk", async () => {
    const encode = (s: string) => new TextEncoder().encode(s);
    // The first chunk holds a broken line and then a good one. The broken line gives an error
    // event and drops the rest of its chunk, so "lost" never appears; reading goes on with the
    // second chunk and gives "b".
    t.cloud.test!.override("/api/chatGPT/question", {
      chunks: [encode('data: {"id": oops}\r\ndata: {"id":"lost"}\r\n'), encode('data: {"id":"b"}\r\n')],
    });
    const items = [];
    for await (const item of (await GptApi.sendQuestion("x", session.uid))!) items.push(item);
    expect(items.map((i) => (i instanceof GptStreamError ? "error" : i.id))).toEqual(["error", "b"]);
  });

  it("makes malformed UTF-8 an error of the stream", async () => {
    // The byte 0xff cannot occur in UTF-8. It comes in a chunk of its own, so the event before it
    // is complete and can be delivered first.
    t.cloud.test!.override("/api/chatGPT/question", {
      chunks: [new TextEncoder().encode('data: {"id":"a"}\n'), Uint8Array.of(0xff, 0xfe, 0x0a)],
    });
    const seen: string[] = [];
    const read = async () => {
      for await (const item of (await GptApi.sendQuestion("x", session.uid))!)
        if (item instanceof GptData) seen.push(item.id ?? "");
    };
    // Bad JSON becomes an event in the stream, but bad bytes end it with an exception. What was
    // read before stays with the reader: "a".
    await expect(read()).rejects.toThrow(TypeError);
    expect(seen).toEqual(["a"]);
  });

  it("gives null when the request fails", async () => {
    // 404 is not retried, so the failure comes at once.
    t.cloud.test!.override("/api/chatGPT/question", { status: 404 });
    // A failed request gives null in place of a stream, so callers have to check for it before
    // they iterate.
    expect(await GptApi.sendQuestion("x", session.uid)).toBeNull();
  });
});
