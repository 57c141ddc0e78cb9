/**
 * Keeps the browser's history in step with the page stack, one history entry per stack entry
 * above the home page, so that the browser's back button is the system back: it asks the
 * navigator, and when the navigator keeps its top entry the history entry is put back.
 *
 * `history.go` is asynchronous, so while a traversal the module started is under way nothing else
 * is pushed; the stack is looked at again when its `popstate` arrives.
 */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { state: unknown }) => void): void;
}

export interface SyncedStack {
  readonly depth: number;
  handleSystemBack(): boolean;
  subscribe(listener: () => void): () => void;
}

interface NavHistoryState {
  lesuanNav: { session: string; depth: number };
}

function readDepth(state: unknown, session: string): number | undefined {
  if (typeof state !== "object" || state === null || !("lesuanNav" in state)) return undefined;
  const nav = (state as NavHistoryState).lesuanNav;
  if (typeof nav !== "object" || nav === null || nav.session !== session) return undefined;
  return Number.isInteger(nav.depth) && nav.depth >= 0 ? nav.depth : undefined;
}

export function installHistorySync(
  stack: SyncedStack,
  history: HistoryLike,
  events: PopStateSource,
): () => void {
  // Entries left by an earlier load of the page (a reload) are not this stack's.
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const stateFor = (depth: number): NavHistoryState => ({ lesuanNav: { session, depth } });

  let depth = 0;
  let traversing = false;
  history.replaceState(stateFor(0), "");

  const sync = () => {
    if (traversing) return;
    const target = stack.depth;
    if (target > depth) {
      for (let next = depth + 1; next <= target; next += 1) history.pushState(stateFor(next), "");
      depth = target;
    } else if (target < depth) {
      traversing = true;
      history.go(target - depth);
    }
  };

  const onPopState = (event: { state: unknown }) => {
    const reached = readDepth(event.state, session);
    if (traversing) {
      traversing = false;
      depth = reached ?? -1;
      sync();
      return;
    }
    if (reached !== undefined && reached >= depth) {
      // Forward: the stack cannot redo a pop, so go back to where it is.
      depth = reached;
      sync();
      return;
    }
    depth = reached ?? -1;
    const consumed = stack.handleSystemBack();
    if (reached === undefined && !consumed) return;
    sync();
  };

  events.addEventListener("popstate", onPopState);
  const unsubscribe = stack.subscribe(sync);
  sync();
  return () => {
    unsubscribe();
    events.removeEventListener("popstate", onPopState);
  };
}
