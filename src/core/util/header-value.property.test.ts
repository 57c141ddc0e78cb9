/*
 * Checks `isHeaderValue` against the runtime's own header handling on generated texts, so the
 * pattern cannot drift from what a request accepts.
 */
import { validateHeaderValue } from "node:http";
import * as fc from "fast-check";
import { describe, it } from "vitest";
import { checkProperty } from "../testing/properties";
import { isHeaderValue } from "./header-value";

/** What fetch sends: its Headers must take the value, and the HTTP client must write it. */
function fetchCanSend(text: string): boolean {
  try {
    // `Headers` trims blanks at the edges, so `get` returns the text as it would be sent, and that
    // is what the second check must see.
    const headers = new Headers([["x-imei", text]]);
    validateHeaderValue("x-imei", headers.get("x-imei") ?? "");
    return true;
  } catch {
    return false;
  }
}

describe("isHeaderValue", () => {
  it("agrees with what fetch can send", async () => {
    const characters = fc.constantFrom(
      "\0",
      "\u0001",
      "\r",
      "\n",
      "\t",
      " ",
      "\u007f",
      "\u00ff",
      "\u0100",
      "宝",
      "\ud83d",
    );
    // Plain random strings seldom hit these boundary characters. Either side may be empty, so a
    // "\n" lands both at an edge, where it is trimmed, and inside, where it is refused.
    const near = fc
      .tuple(fc.string(), characters, fc.string())
      .map(([before, character, after]) => before + character + after);
    await checkProperty(
      "isHeaderValue against fetch's headers",
      fc.property(fc.oneof(fc.string({ unit: "binary" }), fc.string(), near), (text) => {
        if (isHeaderValue(text) !== fetchCanSend(text)) {
          throw new Error(`isHeaderValue(${JSON.stringify(text)}) disagrees with fetch`);
        }
      }),
    );
  });
});
