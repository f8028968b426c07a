/** What carries the phone's traffic right now. */
export type ConnectionType = "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

export interface ConnectionTypeSource {
  /** The current connection, read once. */
  check(): Promise<ConnectionType>;
}

type NetworkInformationLike = { type?: string };

const byBrowserType: Record<string, ConnectionType> = {
  wifi: "wifi",
  wimax: "mobile",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
  none: "none",
  other: "other",
};

/**
 * The Network Information API where the browser has it (Chrome on Android); elsewhere an online browser
 * counts as Wi-Fi, since a desktop browser cannot tell metered links apart.
 */
export class WebConnectionType implements ConnectionTypeSource {
  constructor(private readonly nav: { onLine: boolean; connection?: NetworkInformationLike } = navigator) {}

  check(): Promise<ConnectionType> {
    if (!this.nav.onLine) return Promise.resolve("none");
    const type = this.nav.connection?.type;
    if (type === undefined || type === "unknown") return Promise.resolve("wifi");
    return Promise.resolve(byBrowserType[type] ?? "other");
  }
}

/** A connection that tests (and the development panel) set. */
export class MemoryConnectionType implements ConnectionTypeSource {
  constructor(public type: ConnectionType = "wifi") {}

  set(type: ConnectionType): void {
    this.type = type;
  }

  check(): Promise<ConnectionType> {
    return Promise.resolve(this.type);
  }
}
