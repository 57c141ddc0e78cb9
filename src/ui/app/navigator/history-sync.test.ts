/*
 * Runs the history sync against a real page stack and an in-memory browser history, then checks
 * the stack's contents and the history index. Stack changes reach the history through the
 * subscription, and traversals come back as popstate calls that may pop the stack. Traversals land
 * asynchronously, so a test awaits `back`, `forward` or `settle` before it checks their effect.
 */
import { describe, expect, it } from "vitest";
import { installHistorySync } from "./history-sync";
import { PageStack } from "./page-stack";

type Listener = (event: { state: unknown }) => void;

/** A browser's session history: synchronous push/replace, traversals that land in a later task. */
class FakeBrowserHistory {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<Listener>();
  private pending: Promise<void> = Promise.resolve();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(data: unknown): void {
    // Pushing cuts off the forward entries, as a browser does: at index 1 of three entries, the
    // slice keeps two and the new one lands at index 2.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  replaceState(data: unknown): void {
    this.entries[this.index] = data;
  }
  go(delta: number): void {
    this.pending = this.pending.then(() => this.traverse(delta));
  }
  /** The user presses the browser's back button. */
  back(): Promise<void> {
    this.go(-1);
    return this.settle();
  }
  forward(): Promise<void> {
    this.go(1);
    return this.settle();
  }
  async settle(): Promise<void> {
    // A popstate listener may call `go` again, which replaces `pending`, so a single await would
    // miss the follow-up traversal.
    for (let round = 0; round < 5; round += 1) {
      await this.pending;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }
  addEventListener(_type: "popstate", listener: Listener): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "popstate", listener: Listener): void {
    this.listeners.delete(listener);
  }
  private traverse(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    // No popstate fires when clamping leaves the index unchanged, such as going back from index 0.
    if (target === this.index) return;
    this.index = target;
    for (const listener of [...this.listeners]) listener({ state: this.state });
  }
}

function setUp() {
  const stack = new PageStack<string>("home", { transparent: true, refusesBack: true });
  const synced = {
    get depth() {
      return stack.entries.length - 1;
    },
    handleSystemBack: () => stack.handleSystemBack(),
    subscribe: (listener: () => void) => stack.subscribe(listener),
  };
  const history = new FakeBrowserHistory();
  installHistorySync(synced, history, history);
  const names = () => stack.entries.map((entry) => entry.content);
  return { stack, history, names };
}

describe("installHistorySync", () => {
  it("adds one history entry per pushed entry", () => {
    const { stack, history } = setUp();
    stack.push("a");
    stack.push("dialog", { kind: "dialog" });
    expect(history.index).toBe(2);
    expect(history.entries).toHaveLength(3);
  });

  it("pops the top entry on the browser's back button", async () => {
    const { stack, history, names } = setUp();
    stack.push("a");
    stack.push("b");
    await history.back();
    expect(names()).toEqual(["home", "a"]);
    expect(history.index).toBe(1);
  });

  it("puts the history entry back when the top entry refuses back", async () => {
    const { stack, history, names } = setUp();
    stack.push("locked", { refusesBack: true });
    await history.back();
    expect(names()).toEqual(["home", "locked"]);
    // A refusal notifies no subscriber; the popstate handler runs the sync itself, which pushes
    // depth 1 again from index 0.
    expect(history.index).toBe(1);
    await history.back();
    expect(names()).toEqual(["home", "locked"]);
    expect(history.index).toBe(1);
  });

  it("steps history back when the app pops, without a second pop", async () => {
    const { stack, history, names } = setUp();
    stack.push("a");
    stack.push("b");
    stack.push("c");
    stack.popUntil((entry) => entry.content === "a");
    await history.settle();
    expect(names()).toEqual(["home", "a"]);
    // One `go(-2)` covers both pops, and its popstate arrives while the sync is traversing, so it
    // records depth 1 without asking the stack to go back.
    expect(history.index).toBe(1);
  });

  it("stays in step when the app pops and pushes again before the traversal lands", async () => {
    const { stack, history, names } = setUp();
    stack.push("login");
    stack.pop();
    // The pop has already started `go(-1)`, so these two pushes write no history yet; once it
    // lands at depth 0, the sync pushes depths 1 and 2 together.
    stack.push("chooser");
    stack.push("wizard");
    await history.settle();
    expect(names()).toEqual(["home", "chooser", "wizard"]);
    expect(history.index).toBe(2);
    await history.back();
    expect(names()).toEqual(["home", "chooser"]);
  });

  it("undoes the browser's forward button, since a popped entry cannot come back", async () => {
    const { stack, history, names } = setUp();
    stack.push("a");
    stack.push("b");
    await history.back();
    await history.forward();
    expect(names()).toEqual(["home", "a"]);
    // Forward lands on depth 2 while the stack is at 1, so the sync answers with `go(-1)`.
    expect(history.index).toBe(1);
  });
});
