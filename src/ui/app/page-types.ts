import type { ComponentType } from "react";
import type { PageName, PageParams } from "../../core/session/navigation";
import type { PageFlags } from "./navigator/app-navigator";

/** What every page component receives: the parameters it was opened with. */
export interface PageProps<P extends PageName> {
  readonly params: PageParams[P];
}

export interface PageDefinition<P extends PageName> extends PageFlags {
  readonly component: ComponentType<PageProps<P>>;
  /** Fetches the page's chunk ahead of its first open; absent for pages in the entry. */
  readonly preload?: () => Promise<void>;
}

/** One definition per page name; the navigator reads the flags, the stack view the component. */
export type PageRegistry = { readonly [P in PageName]: PageDefinition<P> };
