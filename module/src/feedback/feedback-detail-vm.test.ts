/*
 * Checks the chat's frame helpers and then `FeedbackDetailVM` itself, without a network or real
 * waiting. A fake socket stands in for the browser's and is recorded each time the view model
 * opens one, so the tests can count connections, play the server and read what was sent. Timers
 * are faked, which makes the reconnect delays exact. User, token and an empty history are set up
 * before each test, so a view model must be created inside the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { Get, Toast } from "@kovra/platform";
import { FeedbackApi } from "../api/feedback-api";
import { ModuleGlobalController } from "../state/module-global-controller";
import { FeedbackData, FeedbackMessage } from "../model/feedback/feedback-data";
import { UserInfo } from "../model/user/user-info";
import {
  channelCommand,
  FeedbackDetailVM,
  mergeMessages,
  messageCommand,
  readFrame,
  type ChatSocket,
} from "./feedback-detail-vm";

/**
 * Does nothing by itself: a test moves it through its life with `open`, `fail` and `frame`. The
 * states follow the browser's WebSocket: 0 connecting, 1 open, 3 closed.
 */
class FakeSocket implements ChatSocket {
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: ChatSocket["onopen"] = null;
  onmessage: ChatSocket["onmessage"] = null;
  onerror: ChatSocket["onerror"] = null;
  onclose: ChatSocket["onclose"] = null;
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Only records the call. It does not fire `onclose`, so a close by the view model is not played
   * back to it as a lost connection.
   */
  close() {
    this.closed = true;
  }
  /**
   * The state changes before the handler runs, so code that checks `readyState` while joining
   * already sees an open socket.
   */
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /** A browser socket that fails reports an error and then its close. */
  fail() {
    // Both events arrive for one failure, so the view model must count them as a single loss; the
    // reconnect test would otherwise run out of attempts too early.
    this.readyState = 3;
    this.onerror?.({});
    this.onclose?.({ code: 1006, reason: "" });
  }
  frame(data: unknown) {
    this.onmessage?.({ data });
  }
}

/**
 * Every socket opened in the current test, oldest first; its length is the number of connection
 * attempts.
 */
let sockets: FakeSocket[];
let leave: Mock<() => void>;

function chat(ticket: Record<string, unknown> = { id: 41 }): FeedbackDetailVM {
  return new FeedbackDetailVM(FeedbackData.fromJson(ticket), {
    openSocket: (url) => {
      const s = new FakeSocket(url);
      sockets.push(s);
      return s;
    },
    leave,
  });
}
/**
 * The socket of the latest attempt. Call it only after `onReady`, since before that the list is
 * empty and the result is undefined.
 */
const last = () => sockets[sockets.length - 1]!;
const msg = (json: Record<string, unknown>) => FeedbackMessage.fromJson(json);

beforeEach(() => {
  vi.useFakeTimers();
  Get.reset();
  // The signed-in user and token must be in place before a view model connects, as both go into
  // the socket address. The token holds characters that have a meaning in a query, to make missing
  // encoding visible.
  const state = Get.put(new ModuleGlobalController());
  state.updateUser(UserInfo.fromJson({ uid: 12 }));
  state.updateToken("t&k=1 ?");
  sockets = [];
  leave = vi.fn<() => void>();
  Toast.dismiss();
  // An empty history by default, so the messages in a test are those it sends itself; one test
  // overrides this to control when the answer comes.
  vi.spyOn(FeedbackApi, "getFeedbackMessageList").mockResolvedValue([]);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
});

describe("chat frames", () => {
  it("join and message commands are compact JSON with their keys in order", () => {
    expect(channelCommand(41)).toBe('{"command":"channel","feedback_id":41}');
    expect(messageCommand(41, " hi there ", 12)).toBe(
      '{"command":"message","feedback_id":41,"message":" hi there ","send_uid":12}',
    );
  });

  // An expected undefined covers two outcomes, a frame that gives no message and a message without
  // content. The empty text is kept apart from both.
  it.each([
    ["a message", '{"id":3,"content":"ok","reply_admin_id":1}', "ok"],
    ["an empty content", '{"id":3,"content":""}', ""],
    ["no content", '{"id":3,"reply_admin_id":1}', undefined],
    ["not JSON", "hello", undefined],
    ["a JSON list", "[1,2]", undefined],
    ["a binary frame", new ArrayBuffer(2), undefined],
  ])("a frame with %s", (_name, data, content) => {
    expect(readFrame(data)?.content).toBe(content);
  });

  it("merges the history with live frames by id, history first", () => {
    const history = [msg({ id: 1, content: "a" }), msg({ id: 2, content: "b" })];
    const live = [msg({ id: 2, content: "b" }), msg({ id: 3, content: "c" })];
    // Id 2 is in both lists and comes out once, so four messages become three.
    expect(mergeMessages(history, live).map((m) => m.id)).toEqual([1, 2, 3]);
  });
});

describe("FeedbackDetailVM", () => {
  it("connects with uid and the URI-encoded token, joins the ticket (0 without an id) and shows frames", () => {
    const vm = chat({});
    vm.onReady();
    // The token `t&k=1 ?` becomes `t%26k%3D1%20%3F`; unencoded, its `&` would end the parameter
    // early.
    expect(last().url).toMatch(/\?uid=12&token=t%26k%3D1%20%3F$/);
    last().open();
    expect(last().sent).toEqual(['{"command":"channel","feedback_id":0}']);
    last().frame('{"id":5,"content":"hello back","reply_admin_id":1}');
    // A frame without content adds no message, so only the first of the two is listed.
    last().frame('{"id":6}');
    expect(vm.messages.map((m) => m.content)).toEqual(["hello back"]);
  });

  it("a host's own socket address is used for every connection", () => {
    const vm = new FeedbackDetailVM(FeedbackData.fromJson({ id: 41 }), {
      openSocket: (url) => {
        const s = new FakeSocket(url);
        sockets.push(s);
        return s;
      },
      socketUrl: () => "ws://host.test/ws?uid=3&token=t",
      leave,
    });
    vm.onReady();
    // The loss forces a second connection after 5 s, which shows that the host's address is used
    // again and not only the first time.
    last().fail();
    vi.advanceTimersByTime(5000);
    expect(sockets.map((s) => s.url)).toEqual([
      "ws://host.test/ws?uid=3&token=t",
      "ws://host.test/ws?uid=3&token=t",
    ]);
    vm.onClose();
  });

  it("the history replaces nothing that came live: frames before it are merged by id", async () => {
    // The promise's executor runs at once, so `answer` is already the real resolver when the test
    // calls it. That lets a live frame arrive before the history does.
    let answer: (list: FeedbackMessage[]) => void = () => undefined;
    vi.spyOn(FeedbackApi, "getFeedbackMessageList").mockReturnValue(new Promise((r) => (answer = r)));
    const vm = chat();
    vm.onReady();
    last().open();
    last().frame('{"id":3,"content":"live"}');
    answer([msg({ id: 1, content: "old" }), msg({ id: 3, content: "live" })]);
    // Advancing by 0 ms lets the waiting promise callbacks run, so the history is merged before
    // the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.messages.map((m) => m.id)).toEqual([1, 3]);
  });

  it("reconnects 5 s after each loss with a toast (n/5); the sixth loss gives up and leaves one page 2 s later", async () => {
    const vm = chat();
    vm.onReady();
    const toasts: string[] = [];
    // In round n the count is still n at 4999 ms and becomes n + 1 at 5000 ms, which pins the
    // delay exactly.
    for (let n = 1; n <= 5; n++) {
      last().fail();
      await vi.advanceTimersByTimeAsync(4999);
      expect(sockets).toHaveLength(n);
      await vi.advanceTimersByTimeAsync(1);
      toasts.push(Toast.current?.content as string);
      expect(sockets).toHaveLength(n + 1);
    }
    expect(toasts).toEqual([1, 2, 3, 4, 5].map((n) => `Disconnected, reconnecting:(${n}/5)`));
    // The first connection and five retries make six sockets. This loss finds no retry left, so
    // the count must still be six a minute later.
    last().fail();
    expect(Toast.current?.content).toBe("Reconnection failed, please re-enter");
    expect(vm.state).toBe("givenUp");
    await vi.advanceTimersByTimeAsync(1999);
    expect(leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(leave).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(6);
  });

  it("a successful reconnection does not reset the count: two drops leave three attempts", async () => {
    const vm = chat();
    vm.onReady();
    last().open();
    for (let i = 0; i < 2; i++) {
      last().fail();
      await vi.advanceTimersByTimeAsync(5000);
      last().open();
    }
    // Both drops still count although each was followed by an open socket: 5 - 2 leaves 3.
    expect(vm.retryCount).toBe(2);
    expect(vm.maxRetry - vm.retryCount).toBe(3);
  });

  it("keeps the text and tells the user while disconnected; sends it once connected", async () => {
    const vm = chat();
    vm.onReady();
    vm.textController.setText("hello");
    // The socket has not opened yet, which counts as disconnected just like a lost one.
    vm.sendMessage();
    expect(vm.textController.text).toBe("hello");
    expect(Toast.current?.content).toBe("Disconnected: your message was not sent and is kept in the field.");
    last().open();
    vm.sendMessage();
    // Index 1, because index 0 is the join command sent on opening.
    expect(last().sent[1]).toBe('{"command":"message","feedback_id":41,"message":"hello","send_uid":12}');
    expect(vm.textController.text).toBe("");
    vm.textController.setText("   ");
    vm.sendMessage();
    // Text of blanks only is neither sent nor cleared: the count stays at 2 and the field keeps
    // its three spaces.
    expect([last().sent.length, vm.textController.text]).toEqual([2, "   "]);
  });

  it("closing cancels the pending reconnection and closes the socket", async () => {
    const vm = chat();
    vm.onReady();
    last().fail();
    // Closes during the 5 s wait; ten seconds later there is still one socket, so the timer was
    // cancelled.
    vm.onClose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sockets).toHaveLength(1);
    // A second view model covers the other case, closing while connected. From here `last()` is
    // its socket.
    const open = chat();
    open.onReady();
    last().open();
    open.onClose();
    expect(last().closed).toBe(true);
  });
});
