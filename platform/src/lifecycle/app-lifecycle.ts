import type { Observable } from "rxjs";

export type AppLifecycleState = "resumed" | "paused" | "detached";

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Each change of state; late listeners get no past change. */
  readonly changes: Observable<AppLifecycleState>;
  dispose(): void;
}
