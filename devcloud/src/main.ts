import { startCloud } from "./server";

const port = Number(process.env.DEVCLOUD_PORT ?? 8787);
const cloud = await startCloud({ port, dbPath: process.env.DEVCLOUD_DB ?? "devcloud/data/cloud.sqlite" });
console.log(`local cloud on ${cloud.url}`);
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void cloud.close().then(() => process.exit(0));
  });
}
