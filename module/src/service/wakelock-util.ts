import { WebScreenWakeLock, type ScreenWakeLock } from "@kovra/platform";
import { MethodChannel, WakelockPlugin } from "@kovra/wakelock-plugin";

const channelName = "wakelock_plugin";

/** Connects the plug-in's channel to the phone's wake lock. */
export function installWakelockHost(lock: ScreenWakeLock = new WebScreenWakeLock()): void {
  MethodChannel.setHandler(channelName, async (method) => {
    if (method === "enable") return lock.enable();
    if (method === "disable") return lock.disable();
    throw new Error(`wakelock_plugin has no method ${method}`);
  });
}

let plugin: WakelockPlugin | undefined;
// Counters that still want the screen on; the plug-in is released only when none is left.
const holders = new Set<WakelockCounter>();

function sharedPlugin(): WakelockPlugin {
  if (!MethodChannel.hasHandler(channelName)) installWakelockHost();
  return (plugin ??= new WakelockPlugin());
}

/**
 * Keep-awake requests of one code base. Each owner (a workout, a firmware update) enables once and
 * disables once; the screen may sleep only when no counter of either code base holds a request.
 */
export class WakelockCounter {
  private _count = 0;

  constructor(readonly owner: string) {}

  get count(): number {
    return this._count;
  }

  get wakelockPlugin(): WakelockPlugin {
    return sharedPlugin();
  }

  enable(): Promise<void> {
    this._count += 1;
    holders.add(this);
    return this.wakelockPlugin.enable();
  }

  /** An extra disable leaves the count at 0 rather than banking it against the next enable. */
  async disable(): Promise<void> {
    if (this._count > 0) this._count -= 1;
    if (this._count > 0) return;
    holders.delete(this);
    if (holders.size === 0) await this.wakelockPlugin.disable();
  }

  resetForTest(): void {
    this._count = 0;
    holders.delete(this);
  }
}

/** The module's keep-awake counter. */
export const WakelockUtil = new WakelockCounter("module");
