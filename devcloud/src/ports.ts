/**
 * The listeners' ports as the environment names them: `DEVCLOUD_PORT` (8787) and `DEVCLOUD_FALLBACK_PORT`
 * (unset: the main port + 1; empty: no fallback listener).
 */
export function cloudPortsFromEnv(env: Record<string, string | undefined>): {
  port: number;
  fallbackPort: number | null | undefined;
} {
  const port = portOf(env.DEVCLOUD_PORT ?? "8787", "DEVCLOUD_PORT");
  const fallback = env.DEVCLOUD_FALLBACK_PORT;
  return {
    port,
    fallbackPort:
      fallback === undefined
        ? undefined
        : fallback.trim() === ""
          ? null
          : portOf(fallback, "DEVCLOUD_FALLBACK_PORT"),
  };
}

function portOf(text: string, name: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} is no port: "${text}"`);
  return port;
}
