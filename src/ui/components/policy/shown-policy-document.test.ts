/*
 * Exercises the store behind the policy dialogs: its starting document, the selection it keeps and
 * the redraw functions it calls. Both the number and the subscriptions live in module variables,
 * so every test works on a freshly imported copy.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PRIVACY_POLICY_TEXT, USER_AGREEMENT_TEXT } from "./policy-documents";

type Store = typeof import("./shown-policy-document");

let store: Store;

beforeEach(async () => {
  // Without the reset the import would return the cached module, and a selection made in one test
  // would leak into the next.
  vi.resetModules();
  store = await import("./shown-policy-document");
});

describe("the policy dialog's shown document", () => {
  it("is the user agreement until a document is selected", () => {
    expect(store.getShowTxt()).toBe(USER_AGREEMENT_TEXT);
  });

  it("keeps the last selection for every later reader", () => {
    const steps: [number, string][] = [
      [2, PRIVACY_POLICY_TEXT],
      [1, USER_AGREEMENT_TEXT],
      [5, PRIVACY_POLICY_TEXT],
    ];
    for (const [number, expected] of steps) {
      store.changeTxt(number);
      expect(store.getShowTxt()).toBe(expected);
    }
  });

  it("redraws the text areas that are open, and only those", () => {
    const open = vi.fn();
    const closed = vi.fn();
    store.subscribeShowTxt(open);
    const forget = store.subscribeShowTxt(closed);
    forget();
    // Redraws run synchronously inside changeTxt, so the counts can be checked at once.
    store.changeTxt(2);
    expect(open).toHaveBeenCalledTimes(1);
    expect(closed).not.toHaveBeenCalled();
  });
});
