/**
 * Pages that load as chunks of their own the first time they are pushed, and the one fallback
 * shown while a chunk arrives: nothing for the first moments, so a fast page never flashes.
 */

import { type ComponentType, useEffect, useState } from "react";
import { textTable } from "../../core/i18n/texts";
import type { PageName } from "../../core/session/navigation";
import { DelayedSpinner } from "../components/load-status";
import type { PageFlags } from "./navigator/app-navigator";
import type { PageDefinition, PageProps } from "./page-types";

const TEXTS = textTable({
  loading: "app.loading",
});

/**
 * `load` must be a literal `() => import("…")` so the bundler makes the chunk; `exportName`
 * names the page's component in that module.
 *
 * Not `React.lazy`: a suspended new boundary keeps its fallback for a fixed minimum time before
 * revealing the page, which would add a visible delay to every first open. Here a loaded chunk
 * renders in the same frame, and a chunk still on the way shows the delayed fallback.
 */
export function lazyPage<P extends PageName, M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
  flags: PageFlags = {},
): PageDefinition<P> {
  type Page = ComponentType<PageProps<P>>;
  let loaded: Page | undefined;
  let loading: Promise<Page> | undefined;

  const preload = (): Promise<Page> => {
    if (loading !== undefined) return loading;
    const pending = load().then((module) => {
      const page = module[exportName];
      if (typeof page !== "function") throw new Error(`chunk has no page component ${exportName}`);
      loaded = page as Page;
      return loaded;
    });
    loading = pending;
    // A chunk that failed to arrive is asked for again by the next open.
    pending.catch(() => {
      if (loading === pending) loading = undefined;
    });
    return pending;
  };

  // biome-ignore lint/correctness/noComponentHookFactories: made once per page when the registry loads, so its identity never changes
  function LazyPage(props: PageProps<P>) {
    const [page, setPage] = useState<Page | undefined>(() => loaded);
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (page !== undefined) return;
      let live = true;
      preload().then(
        (ready) => live && setPage(() => ready),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [page]);
    if (failure !== undefined) throw failure.error;
    if (page === undefined) return <PageLoadingFallback />;
    const Loaded = page;
    return <Loaded {...props} />;
  }
  LazyPage.displayName = `LazyPage(${exportName})`;
  return { ...flags, component: LazyPage, preload: () => preload().then(() => undefined) };
}

/** What a stack entry shows while its page's chunk is on the way. */
export function PageLoadingFallback() {
  return <DelayedSpinner className="load-status page-loading" label={TEXTS.loading} />;
}
