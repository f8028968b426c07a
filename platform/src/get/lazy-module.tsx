import { lazy, type ComponentType } from "react";

/** A module of pages fetched on first use, or earlier through `preload`. */
export interface LazyModule<M> {
  /** Fetches the module once; a failed fetch (offline) is tried again by the next call. */
  preload(): Promise<M>;
  /**
   * One of the module's components. Once the module is in, it renders directly: a React lazy would
   * show its fallback first and wait out React's reveal throttle (300 ms) even for code already loaded.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  page<P extends Record<string, any>>(pick: (module: M) => ComponentType<P>): ComponentType<P>;
}

export function lazyModule<M>(load: () => Promise<M>): LazyModule<M> {
  let loaded: { module: M } | undefined;
  let loading: Promise<M> | undefined;
  const preload = (): Promise<M> => {
    loading ??= load().then(
      (module) => {
        loaded = { module };
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    preload,
    page(pick) {
      const Lazy = lazy(async () => ({ default: pick(await preload()) }));
      return function LazyPage(props) {
        if (loaded) {
          const Page = pick(loaded.module);
          return <Page {...props} />;
        }
        return <Lazy {...props} />;
      };
    },
  };
}
