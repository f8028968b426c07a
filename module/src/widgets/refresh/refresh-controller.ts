import { action, makeObservable, observable } from "mobx";

type RefreshState = "idle" | "refreshing" | "completed" | "failed";
type LoadState = "idle" | "loading" | "noMore" | "failed";

/** State of the pull-down header and the load footer; finished by hand by the list's view model. */
export class RefreshController {
  refreshState: RefreshState = "idle";
  loadState: LoadState = "idle";

  constructor() {
    makeObservable(this, {
      refreshState: observable,
      loadState: observable,
      requestRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
      requestLoading: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
    });
  }

  get isRefreshing(): boolean {
    return this.refreshState === "refreshing";
  }

  get isLoading(): boolean {
    return this.loadState === "loading";
  }

  /** A load may start only from an idle or failed footer and never during a refresh. */
  get canLoad(): boolean {
    return !this.isRefreshing && (this.loadState === "idle" || this.loadState === "failed");
  }

  requestRefresh(): void {
    this.refreshState = "refreshing";
  }

  refreshCompleted(): void {
    this.refreshState = "completed";
  }

  refreshFailed(): void {
    this.refreshState = "failed";
  }

  requestLoading(): void {
    this.loadState = "loading";
  }

  loadComplete(): void {
    this.loadState = "idle";
  }

  loadNoData(): void {
    this.loadState = "noMore";
  }

  loadFailed(): void {
    this.loadState = "failed";
  }

  /** Clears a "no more" footer so that loading can start again. */
  resetNoData(): void {
    this.loadState = "idle";
  }
}
