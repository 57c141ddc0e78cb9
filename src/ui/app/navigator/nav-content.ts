/** What an entry of the app's page stack holds: the home page, a named page, or a layer. */
import type { ReactNode } from "react";
import type { PageName, PageParams } from "../../../core/session/navigation";
import { PageStack, type StackEntry } from "./page-stack";

/** A page name together with the parameters it is opened with. */
export type PageRequest = { [P in PageName]: { page: P; params: PageParams[P] } }[PageName];

/** Draws a layer; `close` removes exactly this layer and settles its promise. */
export type LayerRenderer = (close: (result?: unknown) => void) => ReactNode;

export type NavContent =
  { type: "home" } | { type: "page"; request: PageRequest } | { type: "layer"; render: LayerRenderer };

export type NavEntry = StackEntry<NavContent>;

export type NavStack = PageStack<NavContent>;

/** The stack with the invisible home page at its bottom, which is transparent and refuses back. */
export function createNavStack(): NavStack {
  return new PageStack<NavContent>({ type: "home" }, { transparent: true, refusesBack: true });
}
