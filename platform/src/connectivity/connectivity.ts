import type { Observable } from "rxjs";

export interface Connectivity {
  readonly isOnline: boolean;
  /** Each change between online (true) and offline (false); late listeners get no past change. */
  readonly changes: Observable<boolean>;
  dispose(): void;
}
