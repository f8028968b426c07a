/*
 * Checks how a cloud in test mode turns away WebSocket upgrade requests, on both its main and its
 * fallback listener. One cloud serves all the tests here, and each upgrade request is written by
 * hand over a bare TCP socket, so the text received, or its absence, can be compared.
 */
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startCloud, type RunningCloud } from "./server";

let cloud: RunningCloud;
beforeAll(async () => {
  cloud = await startCloud({ testMode: true });
});
afterAll(() => cloud.close());

/** Sends one raw upgrade request and resolves with what came back once the cloud has closed the socket. */
function strayUpgrade(base: string, path: string): Promise<string> {
  const { hostname, port } = new URL(base);
  // Settles only on close or error, so a cloud that leaves the socket open fails the test by
  // timeout.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname);
    let answer = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => (answer += chunk));
    socket.on("error", reject);
    socket.on("close", () => resolve(answer));
    socket.write(
      `GET ${path} HTTP/1.1\r\nHost: ${hostname}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
        "Sec-WebSocket-Version: 13\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n",
    );
  });
}

describe("upgrade requests", () => {
  // The addresses sit behind functions because this table is built before beforeAll has set the
  // cloud.
  it.each([
    ["main", () => cloud.url],
    ["fallback", () => cloud.fallbackUrl!],
  ])(
    "to unknown paths are cut at once on the %s listener, 1,000 of them leave it answering",
    async (_name, base) => {
      for (let batch = 0; batch < 10; batch++) {
        // Paths run on across the batches: batch 3 with i = 7 asks for /stray/307, and the last
        // one is /stray/999.
        const answers = await Promise.all(
          Array.from({ length: 100 }, (_, i) => strayUpgrade(base(), `/stray/${batch * 100 + i}`)),
        );
        expect(answers.every((a) => a === "")).toBe(true);
      }
      const res = await fetch(`${base()}/user/api/member/loginShow`, { method: "POST" });
      expect(res.status).toBe(200);
    },
  );

  it("to the socket path without a live token are answered 401 and closed", async () => {
    expect(await strayUpgrade(cloud.url, "/ws?uid=1&token=nope")).toMatch(/^HTTP\/1\.1 401/);
    expect(await strayUpgrade(cloud.fallbackUrl!, "/ws")).toMatch(/^HTTP\/1\.1 401/);
  });
});
