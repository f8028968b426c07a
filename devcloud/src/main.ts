/*
 * Starts the cloud from environment settings, prints its address and closes it on SIGINT or
 * SIGTERM.
 */
import { cloudPortsFromEnv } from "./ports";
import { startCloud } from "./server";

const cloud = await startCloud({
  ...cloudPortsFromEnv(process.env),
  dbPath: process.env.DEVCLOUD_DB ?? "devcloud/data/cloud.sqlite",
  testMode: process.env.DEVCLOUD_TEST_MODE === "1",
});
console.log(
  `local cloud on ${cloud.url}${cloud.fallbackUrl ? `, fallback host on ${cloud.fallbackUrl}` : ""}`,
);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  // With the handler gone after one run, repeating the same signal ends a hanging close at once.
  process.once(signal, () => {
    cloud.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("local cloud did not stop cleanly", error);
        process.exit(1);
      },
    );
  });
}
