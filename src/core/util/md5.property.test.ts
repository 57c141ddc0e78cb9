/*
 * Checks md5 against Node's built-in MD5 over random texts. A mismatch throws inside the property,
 * which fails it with the text and the expected digest in the message.
 */
import { createHash } from "node:crypto";
import * as fc from "fast-check";
import { describe, it } from "vitest";
import { checkProperty } from "../testing/properties";
import { md5 } from "./md5";

describe("md5", () => {
  it("agrees with Node's digest of the text's UTF-8 bytes", async () => {
    // Lengths around the 56- and 64-byte edges of a block, where the padding changes.
    const nearBlockEdges = fc
      .tuple(fc.integer({ min: 50, max: 130 }), fc.constantFrom("x", "宝", "😀"))
      .map(([length, character]) => character.repeat(length));
    await checkProperty(
      "md5 against node:crypto",
      fc.property(
        fc.oneof(fc.string({ unit: "binary" }), fc.string({ maxLength: 300 }), nearBlockEdges),
        (text) => {
          // The digest is over UTF-8 bytes, not string length: "宝" takes three bytes, so fifty of
          // them hash as 150.
          const expected = createHash("md5").update(text, "utf8").digest("hex");
          if (md5(text) !== expected) throw new Error(`md5(${JSON.stringify(text)}) is not ${expected}`);
        },
      ),
    );
  });
});
