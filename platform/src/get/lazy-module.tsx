import { useEffect, useState, type ComponentType } from "react";

/** A module of pages fetched on first use, or earlier through `preload`. */
export interface LazyModule<M> {
  /** Fetches the module once; a failed fetch (offline) is tried again by the next call. */
  preload(): Promise<M>;
  /**
   * One of the module's components: nothing until the module is in, then the component as soon as it
   * arrives. Not a React lazy under Suspense: a boundary that showed its fallback
   * holds its content back for React's reveal throttle (300 ms) after the code arrived. A failed fetch
   * fails the render, and the next mount fetches again.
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
      return function LazyPage(props) {
        const [state, setState] = useState<{ module?: M; error?: Error }>(() => ({ module: loaded?.module }));
        // The fetch starts with the first render, as a lazy's does; its failure is the effect's to show.
        if (!state.module && !loaded) preload().catch(() => undefined);
        useEffect(() => {
          if (state.module) return;
          let live = true;
          preload().then(
            (module) => {
              if (live) setState({ module });
            },
            (error: unknown) => {
              if (live) setState({ error: error instanceof Error ? error : new Error(String(error)) });
            },
          );
          return () => {
            live = false;
          };
          // Once per mount: the state only goes from waiting to the module or the failure.
          // eslint-disable-next-line react-hooks/exhaustive-deps
        }, []);
        if (state.error) throw state.error;
        const module = state.module ?? loaded?.module;
        if (module === undefined) return null;
        const Page = pick(module);
        return <Page {...props} />;
      };
    },
  };
}
