import type { Observable } from "rxjs";

/** Links that open the app: the one it was started with, then each later one. */
export interface AppLinks {
  getInitialLink(): Promise<string | null>;
  readonly links: Observable<string>;
}
