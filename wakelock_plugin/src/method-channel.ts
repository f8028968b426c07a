/**
 * Routes method calls by channel name to handlers in a map shared by the whole module. Channel
 * objects hold only their name, so two with the same name reach the same handler.
 */
type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>;

export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginError";
  }
}

const handlers = new Map<string, MethodCallHandler>();

/** A named channel to the host side; the host registers one handler per channel name. */
export class MethodChannel {
  constructor(readonly name: string) {}

  static setHandler(name: string, handler: MethodCallHandler | undefined): void {
    if (handler) handlers.set(name, handler);
    else handlers.delete(name);
  }

  static hasHandler(name: string): boolean {
    return handlers.has(name);
  }

  /**
   * Looks the handler up on each call, so one registered after the channel was created still
   * works; without one the promise rejects.
   */
  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const handler = handlers.get(this.name);
    if (!handler) return Promise.reject(new MissingPluginError(this.name, method));
    return handler(method, args);
  }
}
