/*
 * Drives PageLoad and loadedOrFail with a load whose promises stay pending until the test settles
 * them by hand. A typical scenario builds a PageLoad, which calls the load from its constructor,
 * settles the matching entry of `runs`, then waits through `settled` before reading the state.
 * Entries sit in call order, so index 0 is the first load and index 1 the one a retry started.
 */
import { describe, expect, it, vi } from "vitest";
import { type LoadState, loadedOrFail, NothingLoaded, PageLoad } from "./load-state";

/** A load whose answers the test gives, one per run. */
function scriptedLoad<T>() {
  const runs: { resolve(value: T): void; reject(error: unknown): void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        runs.push({ resolve, reject });
      }),
  );
  return { load, runs };
}

async function settled<T>(pageLoad: PageLoad<T>): Promise<LoadState<T>> {
  // A zero timeout fires after the queued promise callbacks, including the extra steps of an async
  // wrapper, so the state read next is the settled one.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return pageLoad.getState();
}

describe("a page's load", () => {
  it("starts at once, loading, and keeps what came back", async () => {
    const { load, runs } = scriptedLoad<string[]>();
    const pageLoad = new PageLoad(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(pageLoad.getState()).toEqual({ status: "loading" });
    runs[0]?.resolve(["宝宝1"]);
    expect(await settled(pageLoad)).toEqual({ status: "loaded", value: ["宝宝1"] });
  });

  it.each([
    ["rejects", (run: { reject(error: unknown): void }) => run.reject(new Error("decode"))],
    ["gives nothing", (run: { resolve(value: string[] | undefined): void }) => run.resolve(undefined)],
  ])("fails when the call %s, tells the failure once, and loads again on retry", async (_case, answer) => {
    const { load, runs } = scriptedLoad<string[] | undefined>();
    const failures: unknown[] = [];
    const pageLoad = new PageLoad(
      async () => loadedOrFail(await load(), "the list"),
      (error) => failures.push(error),
    );
    const changes = vi.fn();
    pageLoad.subscribe(changes);
    const first = runs[0];
    if (first === undefined) throw new Error("the load did not start");
    answer(first);
    expect((await settled(pageLoad)).status).toBe("failed");
    expect(failures).toHaveLength(1);

    pageLoad.retry();
    expect(pageLoad.getState()).toEqual({ status: "loading" });
    // Ignored because the state is already loading; without that guard in `retry` the load would
    // run a third time.
    pageLoad.retry();
    expect(load).toHaveBeenCalledTimes(2);
    runs[1]?.resolve(["宝宝1"]);
    expect(await settled(pageLoad)).toEqual({ status: "loaded", value: ["宝宝1"] });
    // The listener joined after the first load began, so it hears failed, loading and loaded:
    // three calls, and none for the ignored retry.
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it("does not load again once loaded", async () => {
    const { load, runs } = scriptedLoad<number>();
    const pageLoad = new PageLoad(load);
    runs[0]?.resolve(1);
    await settled(pageLoad);
    pageLoad.retry();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails, without throwing into the page, when the load throws before it starts", async () => {
    const pageLoad = new PageLoad<number>(() => {
      throw new Error("no service");
    });
    expect(await settled(pageLoad)).toMatchObject({ status: "failed", error: new Error("no service") });
  });

  it("tells a missing answer apart from a fault", () => {
    expect(() => loadedOrFail(undefined, "the account")).toThrow(NothingLoaded);
    expect(loadedOrFail([], "the list")).toEqual([]);
    // Only undefined counts as missing; a truthiness check would turn a count of 0 into a failure.
    expect(loadedOrFail(0, "a count")).toBe(0);
  });
});
