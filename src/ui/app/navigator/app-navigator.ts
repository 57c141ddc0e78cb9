/**
 * The app's one navigator: the page stack with the module's page names on top, and the system
 * back. It is the navigation context the session and every page share. Layers stand in the same
 * stack, but only the layer host opens them.
 */
import type { NavigationContext, PageName, PageParams } from "../../../core/session/navigation";
import { logger } from "../../../core/util/logger";
import { LayerHost } from "../layers/layer-host";
import { createNavStack, type NavEntry, type NavStack, type PageRequest } from "./nav-content";
import type { EntryKind } from "./page-stack";

export type { NavEntry, PageRequest };

/** What `popUntil` and `pushAndRemoveUntil` predicates see of an entry. */
export interface RouteInfo {
  readonly id: number;
  readonly kind: EntryKind;
  /** The page name, for page entries. */
  readonly page: PageName | undefined;
  /** The invisible home page at the bottom of the stack. */
  readonly isHome: boolean;
}

export interface PageFlags {
  transparent?: boolean;
  refusesBack?: boolean;
}

function routeInfo(entry: NavEntry): RouteInfo {
  return {
    id: entry.id,
    kind: entry.kind,
    page: entry.content.type === "page" ? entry.content.request.page : undefined,
    isHome: entry.content.type === "home",
  };
}

export class AppNavigator implements NavigationContext {
  constructor(
    private readonly flagsOf: (page: PageName) => PageFlags,
    private readonly stack: NavStack = createNavStack(),
  ) {}

  push<P extends PageName>(page: P, params: PageParams[P]): Promise<unknown> {
    return this.pushRequest({ page, params } as PageRequest);
  }

  pushRequest(request: PageRequest): Promise<unknown> {
    return this.stack.push({ type: "page", request }, this.flagsOf(request.page)).result;
  }

  /** Pops the top entry; the home page stays, so a pop with nothing above it is only logged. */
  pop(result?: unknown): void {
    if (!this.stack.pop(result)) logger.info("lq 页面栈只剩首页,忽略pop");
  }

  popToHome(): void {
    this.popUntil((route) => route.isHome);
  }

  popUntil(predicate: (route: RouteInfo) => boolean): void {
    this.stack.popUntil((entry) => predicate(routeInfo(entry)));
  }

  pushAndRemoveUntil<P extends PageName>(
    page: P,
    params: PageParams[P],
    predicate: (route: RouteInfo) => boolean,
  ): Promise<unknown> {
    const request = { page, params } as PageRequest;
    return this.stack.pushAndRemoveUntil({ type: "page", request }, this.flagsOf(page), (entry) =>
      predicate(routeInfo(entry)),
    ).result;
  }

  /** Closes one entry wherever it is in the stack. */
  close(entryId: number, result?: unknown): void {
    this.stack.remove(entryId, result);
  }

  /** The system back: true when consumed (also when the top refuses), false when nothing is left to pop. */
  handleSystemBack(): boolean {
    return this.stack.handleSystemBack();
  }

  /** How many entries stand above the home page. */
  get depth(): number {
    return this.stack.entries.length - 1;
  }

  readonly subscribe = (listener: () => void): (() => void) => this.stack.subscribe(listener);

  readonly getEntries = (): readonly NavEntry[] => this.stack.entries;
}

/** The navigator and the layer host of one app, sharing one stack. */
export function createNavigation(flagsOf: (page: PageName) => PageFlags): {
  navigator: AppNavigator;
  layers: LayerHost;
} {
  const stack = createNavStack();
  return { navigator: new AppNavigator(flagsOf, stack), layers: new LayerHost(stack) };
}
