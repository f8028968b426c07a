import { action, makeObservable, observable, observableRef } from "mobx";
import { SmartLogger } from "@kovra/platform";
import { RefreshController } from "./refresh-controller";

export type RefreshCallback<T> = (pageSize: number) => Promise<T[] | null | undefined>;
export type LoadCallback<T> = (pageSize: number, offset: number) => Promise<T[] | null | undefined>;

/** Paged list data: the first page on refresh, further pages of 5 at offsets 5, 10, 15... */
export class CommonListRefreshVM<T> {
  onRefresh: RefreshCallback<T> | undefined;
  onLoad: LoadCallback<T> | undefined;
  pageSize = 5;
  readonly refreshController = new RefreshController();
  offset = 0;
  dataList: T[] = [];
  /** Bumped by `update`, which rebuilds the views bound to the list. */
  version = 0;

  constructor() {
    makeObservable<CommonListRefreshVM<T>, "append">(this, {
      dataList: observableRef,
      offset: observable,
      version: observable,
      update: action,
      append: action,
      onDeleteDataSource: action,
    });
  }

  update(): void {
    this.version++;
  }

  async refreshImplement(): Promise<void> {
    this.refreshController.requestRefresh();
    let page: T[];
    try {
      page = (await this.onRefresh?.(this.pageSize)) ?? [];
    } catch (e) {
      // The shown rows stay; the header ends as failed.
      SmartLogger.e("list refresh failed", e);
      this.refreshController.refreshFailed();
      return;
    }
    this.append(page, true);
    this.refreshController.refreshCompleted();
    this.refreshController.resetNoData();
  }

  async loadImplement(): Promise<void> {
    if (!this.refreshController.canLoad) return;
    this.refreshController.requestLoading();
    const asked = this.offset + this.pageSize;
    let page: T[];
    try {
      page = (await this.onLoad?.(this.pageSize, asked)) ?? [];
    } catch (e) {
      // The offset moves only when a page came back, so the same page is asked again next time.
      SmartLogger.e("list load failed", e);
      this.refreshController.loadFailed();
      return;
    }
    this.setOffset(asked);
    if (page.length === 0) {
      this.refreshController.loadNoData();
      return;
    }
    this.append(page, false);
    this.refreshController.loadComplete();
  }

  /**
   * Removes rows by position, in the order given: each position names a row of the list left by the
   * removals before it, so callers that remove several rows give them from the highest down. A position
   * outside the list removes nothing.
   */
  onDeleteDataSource(positions: readonly number[]): void {
    const next = [...this.dataList];
    for (const position of positions) {
      if (Number.isInteger(position) && position >= 0 && position < next.length) next.splice(position, 1);
    }
    this.dataList = next;
    this.update();
  }

  private setOffset(offset: number): void {
    action(() => (this.offset = offset))();
  }

  private append(page: readonly T[], replace: boolean): void {
    if (replace) this.offset = 0;
    this.dataList = replace ? [...page] : [...this.dataList, ...page];
    this.update();
  }
}
