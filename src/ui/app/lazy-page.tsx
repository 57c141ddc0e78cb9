/**
 * Pages that load as chunks of their own the first time they are pushed, and the one fallback
 * shown while a chunk arrives: nothing for the first moments, so a fast page never flashes.
 */
import { type ComponentType, lazy, useEffect, useState } from "react";
import type { PageName } from "../../core/session/navigation";
import type { PageFlags } from "./navigator/app-navigator";
import type { PageDefinition, PageProps } from "./page-types";
import "./lazy-page.css";

const FALLBACK_DELAY_MS = 150;

const TEXTS = {
  loading: "加载中…",
};

/**
 * `load` must be a literal `() => import("…")` so the bundler makes the chunk; `exportName`
 * names the page's component in that module.
 */
export function lazyPage<P extends PageName, M extends Record<string, unknown>>(
  load: () => Promise<M>,
  exportName: keyof M & string,
  flags: PageFlags = {},
): PageDefinition<P> {
  const component = lazy(async () => {
    const module = await load();
    const page = module[exportName];
    if (typeof page !== "function") throw new Error(`chunk has no page component ${exportName}`);
    return { default: page as ComponentType<PageProps<P>> };
  });
  return { ...flags, component };
}

/** What a stack entry shows while its page's chunk is on the way. */
export function PageLoadingFallback() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), FALLBACK_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <div className="page-loading" role="status" aria-label={TEXTS.loading}>
      <span className="page-loading__dot" />
    </div>
  );
}
