// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createConnectionFactory, sizedRequests, type FetchLike } from "./connection-factory";
import { HttpTimeoutError } from "./http-transport-error";

// Only these two timers are faked, so promises and streams still run by themselves while the tests
// move the clock.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => vi.useRealTimers());

/** A peer that answers only when told, and gives up when the request is aborted. */
function hangingPeer(): { fetch: FetchLike; answer: (body: ReadableStream<Uint8Array>) => void } {
  // Does nothing until fetch has been called, so a test must start its request before it answers.
  let answer: (body: ReadableStream<Uint8Array>) => void = () => undefined;
  const fetch: FetchLike = (_input, init) =>
    new Promise((resolve, reject) => {
      // Rejects with the signal's own reason, as the real fetch does; the tests on cancellation
      // compare that very object.
      init?.signal?.addEventListener("abort", () => reject(init.signal?.reason as Error));
      answer = (body) => resolve(new Response(body, { status: 200 }));
    });
  // The wrapper looks up the variable at call time. Returning answer itself would hand out the
  // initial empty function.
  return { fetch, answer: (body) => answer(body) };
}

describe("connection factory", () => {
  it("gives up on an answer whose head has not come within connect plus send time", async () => {
    const peer = hangingPeer();
    // The catch is attached before the clock moves. The rejection happens during the advance and
    // would otherwise be reported as unhandled.
    const outcome = createConnectionFactory(peer.fetch)("http://127.0.0.1/x").catch((e: unknown) => e);
    // Without a body the limit is 5000 ms to connect plus 5000 ms to send, so the last millisecond
    // reaches 10000.
    await vi.advanceTimersByTimeAsync(9999);
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).kind).toBe("connectionTimeout");
  });

  // axios's fetch adapter hands the body inside a Request, not in the options. Each body is 1 MiB in
  // UTF-8; the two-byte one is half as many characters, so a size in characters would give it half.
  const ascii = "x".repeat(1 << 20);
  const twoByte = "é".repeat(1 << 19);
  // Each row's function builds the arguments for the factory, covering the ways it learns a size:
  // from the options, from the size the client's own Request recorded, or by reading a clone. A
  // Request made from another has no body in its options, so nothing is recorded and the clone is
  // read.
  it.each([
    ["in the options", ascii, (body: string) => ["http://127.0.0.1/x", { method: "POST", body }] as const],
    [
      "inside a Request",
      ascii,
      (body: string) => [new Request("http://127.0.0.1/x", { method: "POST", body })] as const,
    ],
    [
      "inside the client's own Request",
      ascii,
      (body: string) => [new (sizedRequests())("http://127.0.0.1/x", { method: "POST", body })] as const,
    ],
    [
      "inside the client's own Request made from another",
      ascii,
      (body: string) =>
        [new (sizedRequests())(new Request("http://127.0.0.1/x", { method: "POST", body }))] as const,
    ],
    [
      "of two-byte characters in the options",
      twoByte,
      (body: string) => ["http://127.0.0.1/x", { method: "POST", body }] as const,
    ],
    [
      "of two-byte characters inside the client's own Request",
      twoByte,
      (body: string) => [new (sizedRequests())("http://127.0.0.1/x", { method: "POST", body })] as const,
    ],
  ])("gives a large request body %s the time a slow uplink needs to send it", async (_how, body, call) => {
    const peer = hangingPeer();
    // 1 MiB at 128 KiB a second: 8 s more than an empty request's 10 s.
    const [input, init] = call(body);
    const outcome = createConnectionFactory(peer.fetch)(input, init).catch((e: unknown) => e);
    let settled = false;
    void outcome.then(() => (settled = true));
    // 1048576 bytes / 131072 per second = 8000 ms, so the limit is 5000 + 5000 + 8000 = 18000 ms.
    // One millisecond earlier the request must still be pending.
    await vi.advanceTimersByTimeAsync(17999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it("hands a body of known size inside the client's own Request on in the caller's turn, unread", async () => {
    const sent: Request[] = [];
    const base: FetchLike = (input) => {
      sent.push(input as Request);
      return Promise.resolve(new Response("{}", { status: 200 }));
    };
    // Spies on the shared prototype, which the client's own Request class inherits from; hence the
    // restore in the finally block.
    const clone = vi.spyOn(Request.prototype, "clone");
    const request = new (sizedRequests())("http://127.0.0.1/x", {
      method: "POST",
      body: '{"month":"202612"}',
    });
    try {
      const answer = createConnectionFactory(base)(request);
      // Checked before any await: had the factory waited for a size, the base fetch would not have
      // been called yet and the list would be empty.
      expect(sent).toEqual([request]);
      expect(clone).not.toHaveBeenCalled();
      expect(request.bodyUsed).toBe(false);
      expect((await answer).status).toBe(200);
    } finally {
      clone.mockRestore();
    }
  });

  // Three pieces 4000 ms apart take 12000 ms, far beyond the 5000 ms receive limit, yet pass
  // because the timer starts anew for each piece.
  it("limits each wait for the body, not the whole body", async () => {
    const peer = hangingPeer();
    let push: (bytes: Uint8Array) => void = () => undefined;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // start runs inside the stream's constructor, so push is ready as soon as the stream
        // exists.
        push = (bytes) => controller.enqueue(bytes);
      },
    });
    const pending = createConnectionFactory(peer.fetch)("http://127.0.0.1/x");
    // Works without a wait in between because a request without a body reaches the peer's fetch in
    // the caller's turn.
    peer.answer(body);
    const reader = (await pending).body!.getReader();
    for (let i = 0; i < 3; i++) {
      const read = reader.read();
      await vi.advanceTimersByTimeAsync(4000);
      push(new Uint8Array([i]));
      expect((await read).value).toEqual(new Uint8Array([i]));
    }
    const stalled = reader.read().catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    expect((await stalled) as HttpTimeoutError).toMatchObject({ kind: "receiveTimeout" });
  });

  it("passes the caller's cancellation through with its reason", async () => {
    const peer = hangingPeer();
    const control = new AbortController();
    const outcome = createConnectionFactory(peer.fetch)("http://127.0.0.1/x", {
      signal: control.signal,
    }).catch((e: unknown) => e);
    const reason = new Error("user cancelled");
    control.abort(reason);
    // Identity matters here: the caller's reason passes through the factory's own abort controller
    // and must come out unwrapped, not as a time-out.
    expect(await outcome).toBe(reason);
  });

  it("a cancellation during the body ends it with an error, never as complete", async () => {
    const peer = hangingPeer();
    const control = new AbortController();
    const pending = createConnectionFactory(peer.fetch)("http://127.0.0.1/x", { signal: control.signal });
    // Never delivers a piece and never closes, so the read below can only end through the abort.
    peer.answer(new ReadableStream<Uint8Array>({ start: () => undefined }));
    const reader = (await pending).body!.getReader();
    const read = reader.read().catch((e: unknown) => e);
    const reason = new Error("user cancelled");
    control.abort(reason);
    // Cancelling the source makes its pending read finish as done. The factory therefore checks
    // for an abort first; without that check this read would report a complete body.
    expect(await read).toBe(reason);
  });
});
