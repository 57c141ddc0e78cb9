/*
 * Checks the avatar picker's arithmetic and refusals on plain numbers and objects, without
 * decoding a picture: shrunken sizes, the inclusive byte limit, the file path and the alert text
 * for a refused file.
 */
import { describe, expect, it } from "vitest";
import {
  AVATAR_MAX_BYTES,
  avatarFilePath,
  isWithinAvatarLimit,
  PHOTO_TEXTS,
  pickedFileProblem,
  shrinkSize,
} from "./avatar-image-rules";

describe("the shrink", () => {
  // The shorter side decides: 4000 × 3000 gives a factor of 3000 ÷ 280 ≈ 10.71, so 4000 becomes
  // 373.3, rounded to 373. At 280 × 5000 the factor is exactly 1, so even a very long picture
  // keeps its size.
  it.each([
    [4000, 3000, 373, 280],
    [3000, 4000, 280, 373],
    [300, 200, 300, 200],
    [280, 5000, 280, 5000],
    [560, 560, 280, 280],
    [281, 281, 280, 280],
    [7000, 5700, 344, 280],
    [1, 1, 1, 1],
  ])("%i × %i becomes %i × %i", (width, height, shrunkWidth, shrunkHeight) => {
    expect(shrinkSize({ width, height })).toEqual({ width: shrunkWidth, height: shrunkHeight });
  });
});

describe("the limit", () => {
  it.each([
    [AVATAR_MAX_BYTES - 1, true],
    [AVATAR_MAX_BYTES, true],
    [AVATAR_MAX_BYTES + 1, false],
  ])("%i bytes within the limit: %s", (bytes, within) => {
    expect(isWithinAvatarLimit(bytes)).toBe(within);
  });
});

describe("the file", () => {
  // The second folder ends in a slash, which is stripped so the path never doubles it.
  it("is named by the time in the temporary folder", () => {
    expect(avatarFilePath("/tmp/lesuan", 1767000000123)).toBe("/tmp/lesuan/1767000000123.jpg");
    expect(avatarFilePath("/tmp/lesuan/", 5)).toBe("/tmp/lesuan/5.jpg");
  });

  it.each([
    ["a zero-byte file", { size: 0, type: "image/jpeg" }, PHOTO_TEXTS.emptyFile],
    ["a text file", { size: 10, type: "text/plain" }, PHOTO_TEXTS.notAnImage],
    ["a PDF", { size: 10, type: "application/pdf" }, PHOTO_TEXTS.notAnImage],
    ["a JPEG", { size: 10, type: "image/jpeg" }, undefined],
    ["a HEIC", { size: 10, type: "image/heic" }, undefined],
    ["a file without a type", { size: 10, type: "" }, undefined],
  ])("%s", (_case, file, problem) => {
    expect(pickedFileProblem(file)).toBe(problem);
  });
});
