export type LogLevel = "debug" | "info" | "warning" | "error";

export interface LogSink {
  write(level: LogLevel, line: string): void;
}

const consoleSink: LogSink = {
  write(level, line) {
    switch (level) {
      case "debug":
        console.debug(line);
        break;
      case "info":
        console.info(line);
        break;
      case "warning":
        console.warn(line);
        break;
      case "error":
        console.error(line);
        break;
    }
  },
};

const levelTag: Record<LogLevel, string> = {
  debug: "🐛 D",
  info: "💡 I",
  warning: "⚠️ W",
  error: "⛔ E",
};

// Tokens and signatures travel in headers, query strings and JSON; mask their values wherever they show up.
const secretPattern =
  /(["']?\b(?:token|access_token|refresh_token|id_token|sign|password|psw|authorization)\b["']?\s*[:=]\s*["']?)(?:Bearer\s+)?[^\s"'&,;}]+/gi;

export function redactSecrets(text: string): string {
  return text.replace(secretPattern, "$1***");
}

function stringify(message: unknown): string {
  if (typeof message === "string") return message;
  if (message instanceof Error) return message.stack ?? `${message.name}: ${message.message}`;
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

class DevOnlyLogger {
  constructor(
    readonly enabled: () => boolean,
    private readonly sink: LogSink,
  ) {}

  log(level: LogLevel, message: unknown, error?: unknown): void {
    if (!this.enabled()) return;
    let line = `${levelTag[level]} ${stringify(message)}`;
    if (error !== undefined) line += `\n${stringify(error)}`;
    this.sink.write(level, redactSecrets(line));
  }
}

// A production build made with VITE_TEST_HOOKS=1 logs as well: the journeys wait on some records.
const isDevBuild = (): boolean => import.meta.env?.DEV === true || import.meta.env?.VITE_TEST_HOOKS === "1";

/** Logging facade: records pass only in development and test-hook builds, never in release builds. */
export class SmartLogger {
  private static _logger: DevOnlyLogger | undefined;

  private static get logger(): DevOnlyLogger {
    SmartLogger._logger ??= new DevOnlyLogger(isDevBuild, consoleSink);
    return SmartLogger._logger;
  }

  /** Whether records pass at all: hot paths build no log text when they do not. */
  static get isEnabled(): boolean {
    return SmartLogger.logger.enabled();
  }

  static d(message: unknown): void {
    SmartLogger.logger.log("debug", message);
  }

  static i(message: unknown): void {
    SmartLogger.logger.log("info", message);
  }

  static w(message: unknown, error?: unknown): void {
    SmartLogger.logger.log("warning", message, error);
  }

  static e(message: unknown, error?: unknown): void {
    SmartLogger.logger.log("error", message, error);
  }

  /** Replaces the filter and output, for tests. */
  static replaceSinkForTest(sink: LogSink, enabled: () => boolean = () => true): void {
    SmartLogger._logger = new DevOnlyLogger(enabled, sink);
  }

  static resetForTest(): void {
    SmartLogger._logger = undefined;
  }
}

/** Runs a promise without awaiting it and logs its failure. */
export function fireAndForget(promise: Promise<unknown>, what: string): void {
  promise.catch((e: unknown) => SmartLogger.e(`${what} failed`, e));
}
