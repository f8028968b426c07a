import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryAnalyticsClient, MemoryPushMessaging } from "@kovra/platform";
import { HTTP, ApiResponse } from "@kovra/module";
import { FirebaseService } from "./firebase-service";
import { registerFirebaseToken } from "./push-token-api";

afterEach(() => FirebaseService.resetForTest());

async function setUp(messaging: MemoryPushMessaging) {
  const registered: [string, number][] = [];
  const analytics = new MemoryAnalyticsClient();
  await FirebaseService.instance.onInit({
    messaging,
    analytics,
    // Answers true as an accepting cloud would, so no refusal is logged.
    registerToken: async (token, uid) => {
      registered.push([token, uid]);
      return true;
    },
  });
  const received: Record<string, string>[] = [];
  // Subscribed before any register call, because the stream does not replay: an opening message
  // handed on earlier would be missed.
  FirebaseService.instance.message.stream.subscribe((data) => received.push(data));
  return { registered, received, analytics };
}

describe("push registration", () => {
  it("subscribes the topic and sends the token with the uid", async () => {
    const messaging = new MemoryPushMessaging({ token: "tok-1" });
    const { registered } = await setUp(messaging);
    await FirebaseService.instance.message.register(42);
    expect(messaging.topicRequests).toEqual(["kovra_topic"]);
    expect(registered).toEqual([["tok-1", 42]]);
  });

  // Both null and the empty string end register right after the token arrives. The topic request
  // has already started by then, but listening has not, so the delivered message reaches nobody.
  it.each([null, ""])("without a token (%j) still subscribes the topic and sends nothing", async (token) => {
    const messaging = new MemoryPushMessaging({ token });
    const { registered, received } = await setUp(messaging);
    await FirebaseService.instance.message.register(42);
    messaging.deliver({ data: { a: "1" } });
    expect(messaging.topicRequests).toEqual(["kovra_topic"]);
    expect(registered).toEqual([]);
    expect(received).toEqual([]);
  });

  it("hands on the opening message once and every foreground message once, however often the user signs in", async () => {
    const messaging = new MemoryPushMessaging({ initialMessage: { data: { opened: "yes" } } });
    const { received } = await setUp(messaging);
    await FirebaseService.instance.message.register(1);
    // The second sign-in finds the subscription in place and returns before it asks for the
    // opening message again.
    await FirebaseService.instance.message.register(1);
    messaging.deliver({ data: { live: "1" } });
    expect(received).toEqual([{ opened: "yes" }, { live: "1" }]);
  });

  it("fails at the call site before initialisation", () => {
    // The getters throw directly and not through a rejected promise, hence the wrapping functions.
    expect(() => FirebaseService.instance.message).toThrow(/not initialised/);
    expect(() => FirebaseService.instance.analyzer).toThrow(/not initialised/);
  });
});

describe("sign-in analytics", () => {
  // A missing user name is reported as an empty string, so the event keeps both parameters.
  it.each([
    ["a@b.de", "normal", { userName: "a@b.de", method: "normal" }],
    [undefined, "token", { userName: "", method: "token" }],
  ])("reports %j signing in by %s", async (userName, method, parameters) => {
    const { analytics } = await setUp(new MemoryPushMessaging());
    await FirebaseService.instance.analyzer.loginMethod(userName, method);
    expect(analytics.events).toEqual([{ name: "loginMethod", parameters }]);
  });
});

describe("registerFirebaseToken", () => {
  // Reply code 0 counts as accepted; 1 comes back as false and not as an exception.
  it.each([
    [0, true],
    [1, false],
  ])("posts token and uid; reply code %i answers %s", async (code, ok) => {
    const post = vi.spyOn(HTTP, "post").mockResolvedValue(new ApiResponse(code, "", {}));
    expect(await registerFirebaseToken("tok", 9)).toBe(ok);
    expect(post).toHaveBeenCalledWith("/system/api/message/firebaseToken", { uid: 9, firebase_token: "tok" });
  });
});
