import { Subject, type Observable } from "rxjs";

/** A local push stream that the notification pages listen to; nothing outside the app feeds it. */
export class GetuiStream {
  private readonly controller = new Subject<Record<string, unknown>>();
  readonly notificationStream: Observable<Record<string, unknown>> = this.controller.asObservable();

  add(message: Record<string, unknown>): void {
    this.controller.next(message);
  }
}

/** The module's own instance. */
export class GetuiService extends GetuiStream {
  private static _instance: GetuiService | undefined;

  static get instance(): GetuiService {
    return (GetuiService._instance ??= new GetuiService());
  }
}
