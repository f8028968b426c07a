/*
 * Checks the paged list from two sides: the view model driven directly through its refresh and
 * load methods, and the component rendered into a DOM and driven by footer clicks. Stub callbacks
 * answer with rows named after their offset, with an empty page or null, or with a rejection, and
 * the assertions read the resulting rows, offset, version and controller states. The component
 * tests also go through the shared Get container, so it is reset after each of them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { Get } from "@kovra/platform";
import { IntlTool, translator } from "../../intl";
import { CommonListRefresh } from "./common-list-refresh";
import { CommonListRefreshVM } from "./common-list-refresh-vm";

/**
 * The text carries the absolute position: rows(5, 5) gives "row 5" to "row 9", so a wrong offset
 * shows up as wrong text.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => `row ${from + i}`);

function vmWith(
  onLoad: (size: number, offset: number) => Promise<string[] | null>,
  onRefresh?: (size: number) => Promise<string[] | null>,
) {
  // The page size is left at the view model's own default, which the calls expected below show to
  // be 5.
  const vm = new CommonListRefreshVM<string>();
  vm.onLoad = onLoad;
  // Without a refresh callback of its own, a test starts from one full page of five rows.
  vm.onRefresh = onRefresh ?? (() => Promise.resolve(rows(0, 5)));
  return vm;
}

describe("CommonListRefreshVM", () => {
  it("asks offsets 5, 10, 15 after a refresh, and 5 again after the next refresh", async () => {
    const onLoad = vi.fn((_size: number, offset: number) => Promise.resolve(rows(offset, 5)));
    const vm = vmWith(onLoad);
    await vm.refreshImplement();
    await vm.loadImplement();
    await vm.loadImplement();
    await vm.loadImplement();
    await vm.refreshImplement();
    await vm.loadImplement();
    // The pairs are size and offset. The last one is back at 5 because the second refresh restarts
    // the paging.
    expect(onLoad.mock.calls).toEqual([
      [5, 5],
      [5, 10],
      [5, 15],
      [5, 5],
    ]);
    // Five rows from the second refresh plus five from the load after it; the twenty gathered
    // before are gone.
    expect(vm.dataList).toHaveLength(10);
  });

  it("an empty page ends in no more; loading again does nothing until a refresh", async () => {
    // Null is a permitted answer and counts as an empty page here.
    const onLoad = vi.fn(() => Promise.resolve(null));
    const vm = vmWith(onLoad);
    await vm.refreshImplement();
    await vm.loadImplement();
    expect(vm.refreshController.loadState).toBe("noMore");
    await vm.loadImplement();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The empty answer still moved the offset from 0 to 5, while the ignored second load left it
    // alone.
    expect(vm.offset).toBe(5);
    await vm.refreshImplement();
    expect(vm.refreshController.loadState).toBe("idle");
    await vm.loadImplement();
    expect(onLoad).toHaveBeenLastCalledWith(5, 5);
  });

  it("a refresh with three rows after ten leaves exactly those three; no callback empties the list", async () => {
    const vm = vmWith((_s, offset) => Promise.resolve(rows(offset, 5)));
    await vm.refreshImplement();
    await vm.loadImplement();
    // Fewer rows than before, so anything left over from the old ten would show in the comparison.
    vm.onRefresh = () => Promise.resolve(["a", "b", "c"]);
    await vm.refreshImplement();
    expect(vm.dataList).toEqual(["a", "b", "c"]);
    vm.onRefresh = undefined;
    await vm.refreshImplement();
    expect(vm.dataList).toEqual([]);
  });

  // In the [1, 3] case, removing b leaves a, c, d, e, f, where position 3 is e. In [5, 5, 9, -1]
  // the first 5 removes f; the list then has five rows, so the other three positions are out of
  // range and are skipped.
  it.each([
    [[2], ["a", "b", "d", "e", "f"]],
    [
      [3, 1],
      ["a", "c", "e", "f"],
    ],
    // Each position names a row of the list left by the removals before it.
    [
      [1, 3],
      ["a", "c", "d", "f"],
    ],
    [
      [0, 1],
      ["b", "d", "e", "f"],
    ],
    [
      [5, 5, 9, -1],
      ["a", "b", "c", "d", "e"],
    ],
    [
      [4, 4],
      ["a", "b", "c", "d"],
    ],
  ])("deleting %j leaves %j and rebuilds once", async (positions, left) => {
    const vm = vmWith(
      () => Promise.resolve([]),
      () => Promise.resolve(["a", "b", "c", "d", "e", "f"]),
    );
    await vm.refreshImplement();
    // Taken after the refresh, so that only the deletion counts: several positions in one call
    // must raise the version by one, not by one per row.
    const before = vm.version;
    vm.onDeleteDataSource(positions);
    expect(vm.dataList).toEqual(left);
    expect(vm.version).toBe(before + 1);
  });

  it("a failing loader always ends the footer's loading state, and the offset moves only on an answer", async () => {
    let fail = true;
    // Once it stops failing, this loader has rows at offset 5 and an empty page from offset 10 on.
    const vm = vmWith((_s, offset) =>
      fail ? Promise.reject(new Error("offline")) : Promise.resolve(offset < 10 ? rows(offset, 5) : []),
    );
    await vm.refreshImplement();
    await vm.loadImplement();
    // The rejected load asked for offset 5, but the stored offset stays 0, so a retry asks for the
    // same page.
    expect([vm.refreshController.isLoading, vm.offset]).toEqual([false, 0]);
    fail = false;
    await vm.loadImplement();
    await vm.loadImplement();
    // The first load stores 5 and the second 10. The second answer is empty, which still advances
    // the offset but ends the paging.
    expect([vm.offset, vm.refreshController.loadState]).toEqual([10, "noMore"]);
  });

  it("a failing load keeps the rows and asks the same offset again", async () => {
    let fail = true;
    const onLoad = vi.fn((_s: number, offset: number) =>
      fail ? Promise.reject(new Error("offline")) : Promise.resolve(rows(offset, 5)),
    );
    const vm = vmWith(onLoad);
    await vm.refreshImplement();
    await vm.loadImplement();
    expect(vm.refreshController.loadState).toBe("failed");
    expect(vm.dataList).toHaveLength(5);
    fail = false;
    await vm.loadImplement();
    // Had the failure advanced the offset, the second call would ask for 10 and rows 5 to 9 would
    // be missing.
    expect(onLoad.mock.calls.map((c) => c[1])).toEqual([5, 5]);
    expect(vm.dataList).toHaveLength(10);
  });

  it("a failing refresh keeps the shown rows", async () => {
    const vm = vmWith(() => Promise.resolve([]));
    await vm.refreshImplement();
    vm.onRefresh = () => Promise.reject(new Error("offline"));
    await vm.refreshImplement();
    // The rejection comes after a good refresh, so the five rows are the earlier answer left in
    // place.
    expect(vm.dataList).toHaveLength(5);
    expect(vm.refreshController.refreshState).toBe("failed");
  });
});

describe("CommonListRefresh", () => {
  // A view model left in the container would be picked up by the next rendered list instead of the
  // one it is given.
  afterEach(() => Get.reset());

  it("fetches page one with page size 5 when first shown, and loads more from the footer", async () => {
    const onRefresh = vi.fn(() => Promise.resolve(rows(0, 5)));
    const onLoad = vi.fn((_s: number, offset: number) => Promise.resolve(offset < 10 ? rows(offset, 5) : []));
    const vm = new CommonListRefreshVM<string>();
    // The first fetch starts in an effect and settles in a promise; the async act waits for both
    // before anything is asserted.
    await act(async () => {
      render(
        <CommonListRefresh
          vm={vm}
          onRefresh={onRefresh}
          onLoad={onLoad}
          itemBuilder={(_i, item) => <div>{item}</div>}
          separatorBuilder={(i) => <hr data-sep={i} />}
        />,
      );
    });
    expect(onRefresh).toHaveBeenCalledExactlyOnceWith(5);
    expect(screen.getByText("row 4")).toBeTruthy();
    // Separators stand between rows, so five rows have four, numbered 0 to 3.
    expect(document.querySelectorAll("[data-sep]")).toHaveLength(4);
    // Queried again on each call, because the footer exists only while the list has rows.
    const footer = () => document.querySelector<HTMLElement>("[data-load-state]")!;
    await act(async () => fireEvent.click(footer()));
    expect(screen.getByText("row 9")).toBeTruthy();
    await act(async () => fireEvent.click(footer()));
    expect(footer().dataset.loadState).toBe("noMore");
    // The footer already says no more, so this third click must not reach the loader and the count
    // stays at two.
    await act(async () => fireEvent.click(footer()));
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it("writes its footer in the phone's language", async () => {
    // The translator is shared by whatever else runs in this process; the finally block puts the
    // language back even when an assertion fails.
    const saved = translator.locale;
    IntlTool.changeLanguage("de_DE");
    try {
      let fail = false;
      const onLoad = (_s: number, offset: number) =>
        fail ? Promise.reject(new Error("offline")) : Promise.resolve(offset < 10 ? rows(offset, 5) : []);
      await act(async () => {
        render(
          <CommonListRefresh
            vm={new CommonListRefreshVM<string>()}
            onRefresh={() => Promise.resolve(rows(0, 5))}
            onLoad={onLoad}
            itemBuilder={(_i, item) => <div>{item}</div>}
          />,
        );
      });
      const footer = () => document.querySelector<HTMLElement>("[data-load-state]")!;
      expect(footer().textContent).toBe("Nach oben ziehen, um mehr zu laden");
      fail = true;
      await act(async () => fireEvent.click(footer()));
      expect(footer().textContent).toBe("Laden fehlgeschlagen, zum Wiederholen tippen");
      fail = false;
      // This click repeats offset 5 and gets rows; the next asks for offset 10, gets an empty page
      // and so reaches the final text.
      await act(async () => fireEvent.click(footer()));
      await act(async () => fireEvent.click(footer()));
      expect(footer().textContent).toBe("Keine weiteren Daten");
    } finally {
      translator.updateLocale(saved);
      IntlTool.language = undefined;
    }
  });

  it("uses a list view model already registered, and removes only the one it registered", async () => {
    // Must be registered before rendering, since the component looks in the container during its
    // first render.
    const registered = Get.put(new CommonListRefreshVM<string>());
    const given = new CommonListRefreshVM<string>();
    const onRefresh = vi.fn(() => Promise.resolve(["x"]));
    // A placeholder, so that the variable has a value before render supplies the real function
    // inside the callback.
    let unmount: () => void = () => {};
    await act(async () => {
      ({ unmount } = render(
        <CommonListRefresh
          vm={given}
          onRefresh={onRefresh}
          onLoad={() => Promise.resolve([])}
          itemBuilder={(_i, item) => <div>{item}</div>}
        />,
      ));
    });
    // The component's callbacks were copied to the registered view model, so that one receives the
    // rows and the given one stays empty.
    expect(registered.dataList).toEqual(["x"]);
    expect(given.dataList).toEqual([]);
    unmount();
    expect(Get.find(CommonListRefreshVM)).toBe(registered);
  });

  it("registers its own view model while shown", async () => {
    const given = new CommonListRefreshVM<string>();
    let unmount: () => void = () => {};
    await act(async () => {
      ({ unmount } = render(
        <CommonListRefresh
          vm={given}
          onRefresh={() => Promise.resolve([])}
          onLoad={() => Promise.resolve([])}
          itemBuilder={() => null}
        />,
      ));
    });
    expect(Get.find(CommonListRefreshVM)).toBe(given);
    unmount();
    // The component put this one in the container itself, so unmounting must take it out again.
    expect(Get.isRegistered(CommonListRefreshVM)).toBe(false);
  });
});
