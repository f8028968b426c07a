/** Timer source of the virtual equipment; tests swap in Vitest fake timers, which patch the globals. */
export interface SimTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  now(): number;
}

/** Looks the globals up at every call, so fake timers installed after creation still apply. */
export const globalSimTimers: SimTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof globalThis.setTimeout>),
  now: () => Date.now(),
};

/** A repeating timer built from one-shots, so a changed period applies from the next beat. */
export class SimTicker {
  private _handle: unknown = undefined;
  private _running = false;

  constructor(
    private readonly _timers: SimTimers,
    private readonly _period: () => number,
    private readonly _onTick: () => void,
  ) {}

  get running(): boolean {
    return this._running;
  }

  start(): void {
    if (this._running) return;
    this._running = true;
    this._schedule();
  }

  stop(): void {
    this._running = false;
    if (this._handle !== undefined) this._timers.clearTimeout(this._handle);
    this._handle = undefined;
  }

  /** Starts the period afresh (after a change of the device's clock rate). */
  restart(): void {
    if (!this._running) return;
    this.stop();
    this.start();
  }

  private _schedule(): void {
    this._handle = this._timers.setTimeout(() => {
      this._handle = undefined;
      if (!this._running) return;
      this._onTick();
      if (this._running) this._schedule();
    }, this._period());
  }
}
