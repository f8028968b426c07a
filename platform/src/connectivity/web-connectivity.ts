/*
 * Tracks whether the app is online and tells subscribers when that changes. Both classes keep the
 * last known state beside a subject; one is fed by window events, the other by direct calls. The
 * state is updated before the emission, so a listener that reads it back sees the new value.
 */
import { Subject, type Observable } from "rxjs";
import type { Connectivity } from "./connectivity";

/** navigator.onLine and the window's online/offline events. */
export class WebConnectivity implements Connectivity {
  private readonly subject = new Subject<boolean>();
  private online: boolean;
  /**
   * As fields, the handlers keep one identity, which removeEventListener needs to find what the
   * constructor added.
   */
  private readonly onOnline = () => this.set(true);
  private readonly onOffline = () => this.set(false);

  constructor(
    private readonly target: Pick<Window, "addEventListener" | "removeEventListener"> = window,
    nav: Pick<Navigator, "onLine"> = navigator,
  ) {
    this.online = nav.onLine;
    target.addEventListener("online", this.onOnline);
    target.addEventListener("offline", this.onOffline);
  }

  get isOnline(): boolean {
    return this.online;
  }

  get changes(): Observable<boolean> {
    return this.subject.asObservable();
  }

  dispose(): void {
    this.target.removeEventListener("online", this.onOnline);
    this.target.removeEventListener("offline", this.onOffline);
    this.subject.complete();
  }

  private set(online: boolean): void {
    // Equal values stop here: a second "online" event in a row emits nothing.
    if (online === this.online) return;
    this.online = online;
    this.subject.next(online);
  }
}

export class MemoryConnectivity implements Connectivity {
  private readonly subject = new Subject<boolean>();

  constructor(private online = true) {}

  get isOnline(): boolean {
    return this.online;
  }

  get changes(): Observable<boolean> {
    return this.subject.asObservable();
  }

  setOnline(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.subject.next(online);
  }

  dispose(): void {
    this.subject.complete();
  }
}
