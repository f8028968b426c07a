import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { createServer } from "vite";
import { cloudPortsFromEnv, startCloud } from "@kovra/devcloud";
import { appCloudSettings } from "./start-settings";

// One command for development: the local cloud, then the app with the virtual equipment.
const root = resolve(import.meta.dirname, "..");
const dataDir = join(root, "devcloud/data");
mkdirSync(dataDir, { recursive: true });

const cloud = await startCloud({
  ...cloudPortsFromEnv(process.env),
  dbPath: process.env.DEVCLOUD_DB ?? join(dataDir, "cloud.sqlite"),
  // Development: the mailbox of e-mail codes and the other development endpoints are on.
  testMode: process.env.DEVCLOUD_TEST_MODE !== "0",
});
for (const [name, value] of Object.entries(appCloudSettings(cloud))) process.env[name] ??= value;
process.env.VITE_BLE_CENTRAL ??= "simulated";

// Development: an account with a year of workouts and neighbours in the rankings (once per database).
const devEmail = process.env.DEVCLOUD_DEV_EMAIL ?? "dev@kovra.test";
if (process.env.DEVCLOUD_TEST_MODE !== "0" && devEmail !== "") {
  const seeded = await fetch(`${cloud.url}/dev/sportHistory`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      email: devEmail,
      password: process.env.DEVCLOUD_DEV_PASSWORD ?? "kovra-dev-2026",
    }),
  });
  if (!seeded.ok) console.warn(`development history not seeded: HTTP ${seeded.status}`);
}

const vite = await createServer({
  configFile: join(root, "app/vite.config.ts"),
  server: { port: Number(process.env.APP_PORT ?? 5173), host: "127.0.0.1" },
});
await vite.listen();
console.log(`local cloud: ${cloud.url}${cloud.fallbackUrl ? `, fallback host ${cloud.fallbackUrl}` : ""}`);
console.log(`open the app: ${vite.resolvedUrls?.local[0] ?? "(no address)"}`);

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    Promise.all([vite.close(), cloud.close()]).then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("development servers did not stop cleanly", error);
        process.exit(1);
      },
    );
  });
}
