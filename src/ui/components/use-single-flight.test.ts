/*
 * Exercises createSingleFlight: calls made while an action's promise is pending are dropped, and
 * the guard frees itself once that promise settles or the action throws. The promises are settled
 * by hand, so each test decides when the first action ends.
 */
import { describe, expect, it } from "vitest";
import { createSingleFlight } from "./use-single-flight";

/**
 * The promise executor runs synchronously, so both placeholders are replaced before the object is
 * returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the guard's own settle handler has
 * run by the time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("one action at a time", () => {
  it.each([
    { what: "ends", finish: (d: ReturnType<typeof deferred>) => d.resolve() },
    { what: "fails", finish: (d: ReturnType<typeof deferred>) => d.reject(new Error("refused")) },
  ])("ignores taps while the first action runs, and takes the next once it $what", async ({ finish }) => {
    // With no reporter given, the failing case's error ends in the default no-op.
    const run = createSingleFlight();
    const first = deferred();
    let calls = 0;
    const action = () => {
      calls += 1;
      return calls === 1 ? first.promise : Promise.resolve();
    };
    run(action);
    run(action);
    run(action);
    expect(calls).toBe(1);
    finish(first);
    await settled();
    run(action);
    expect(calls).toBe(2);
  });

  it("says whether an action runs, and hands a failure to the reporter", async () => {
    const failures: unknown[] = [];
    const run = createSingleFlight((error) => failures.push(error));
    const first = deferred();
    expect(run.running).toBe(false);
    run(() => first.promise);
    expect(run.running).toBe(true);
    first.reject(new Error("refused"));
    await settled();
    expect([run.running, failures]).toEqual([false, [new Error("refused")]]);
  });

  it("is free again after an action that throws at once", () => {
    const run = createSingleFlight();
    expect(() =>
      run(() => {
        throw new Error("broken");
      }),
    ).toThrow("broken");
    let ran = false;
    // A guard left busy by the throw would drop this action silently, and ran would stay false.
    run(async () => {
      ran = true;
    });
    expect(ran).toBe(true);
  });
});
