import { startCloud } from "./server";

const port = Number(process.env.DEVCLOUD_PORT ?? 8787);
const fallback = process.env.DEVCLOUD_FALLBACK_PORT;
const cloud = await startCloud({
  port,
  dbPath: process.env.DEVCLOUD_DB ?? "devcloud/data/cloud.sqlite",
  fallbackPort: fallback === undefined ? undefined : fallback === "" ? null : Number(fallback),
  testMode: process.env.DEVCLOUD_TEST_MODE === "1",
});
console.log(
  `local cloud on ${cloud.url}${cloud.fallbackUrl ? `, fallback host on ${cloud.fallbackUrl}` : ""}`,
);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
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
