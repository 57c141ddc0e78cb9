/*
 * Checks that a group of steps applies its effects in step order whatever order the answers arrive
 * in, and that the earliest failed step decides the error. Each step is a promise the test settles
 * by hand, and the shared `effects` array shows what was applied and when.
 */
import { describe, expect, it } from "vitest";
import { type ApplyStep, applyInStepOrder } from "./step-group";

/** A step whose answer the test gives when it likes: ok applies the step's name, fail rejects. */
function scriptedStep(name: string, applied: string[]) {
  // The Promise executor below runs synchronously, so both placeholders are replaced before the
  // return spreads `settle`.
  let settle: { ok(): void; fail(): void } = { ok() {}, fail() {} };
  const answer = new Promise<ApplyStep>((resolve, reject) => {
    settle = {
      ok: () => resolve(() => applied.push(name)),
      fail: () => reject(new Error(`${name} failed`)),
    };
  });
  return { answer, ...settle };
}

describe("applying a group of steps", () => {
  // A row holds the title, the arrivals, the effects expected and the group's error. With "a ok",
  // "c ok", "b fail", c has answered but stays unapplied, because b comes before it.
  const cases: [string, string[], string[], string | undefined][] = [
    ["answers arriving in step order", ["a ok", "b ok", "c ok"], ["a", "b", "c"], undefined],
    ["answers arriving in reverse", ["c ok", "b ok", "a ok"], ["a", "b", "c"], undefined],
    ["a failed middle step that answered last", ["a ok", "c ok", "b fail"], ["a"], "b failed"],
    ["a failed first step", ["b ok", "c ok", "a fail"], [], "a failed"],
    ["two failures: the earlier step's counts", ["c fail", "b fail", "a ok"], ["a"], "b failed"],
  ];

  it.each(cases)("%s", async (_case, arrivals, applied, error) => {
    const effects: string[] = [];
    const steps = Object.fromEntries(["a", "b", "c"].map((name) => [name, scriptedStep(name, effects)]));
    const group = applyInStepOrder(["a", "b", "c"].map((name) => steps[name]?.answer ?? Promise.reject()));
    for (const arrival of arrivals) {
      const [name, outcome] = arrival.split(" ");
      if (outcome === "ok") steps[name ?? ""]?.ok();
      else steps[name ?? ""]?.fail();
    }
    if (error === undefined) await group;
    else await expect(group).rejects.toThrow(error);
    expect(effects).toEqual(applied);
  });

  it("applies nothing before the first step has answered", async () => {
    const effects: string[] = [];
    const first = scriptedStep("a", effects);
    const second = scriptedStep("b", effects);
    const group = applyInStepOrder([first.answer, second.answer]);
    second.ok();
    // Two microtask turns give a step applied too early the time to show up in `effects`.
    await Promise.resolve();
    await Promise.resolve();
    expect(effects).toEqual([]);
    first.ok();
    await group;
    expect(effects).toEqual(["a", "b"]);
  });
});
