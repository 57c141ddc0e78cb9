/**
 * Steps of the session whose requests do not need each other's answers: each step sends its
 * request at once and gives back what to do with the answer. The effects are applied in the
 * steps' order, as if each step had waited for the one before it, so a phone network pays one
 * round trip for the group instead of one per step.
 */

/** What a step does with its answer; called only after the steps before it have been applied. */
export type ApplyStep = () => void;

export const noEffect: ApplyStep = () => {};

/**
 * Applies the steps in order. The first step that failed stops the group: it and every step after
 * it apply nothing, and its error is the group's. Failures of the skipped steps are dropped, as a
 * step that runs after a failed one would never have run.
 */
export async function applyInStepOrder(steps: readonly Promise<ApplyStep>[]): Promise<void> {
  for (const step of steps) step.catch(() => {});
  for (const step of steps) (await step)();
}
