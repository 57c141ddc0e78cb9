/*
 * Runs PhotoChoiceDialog's picking flow against a fake platform, with the picker, clock and
 * compression step replaced. A pick goes through `_getPhoto` and should end either with a path
 * reported and a temporary file written, or with an alert and neither of these. The mocked dialog
 * module collects alerts in one shared array, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installPlatform, resetPlatform } from "../../core/platform/platform";
import { TEMP_FOLDER } from "../../core/platform/temp-files";
import { type FakePlatform, fakePlatform } from "../../core/testing/fake-platform";
import { createNavigation } from "../app/navigator/app-navigator";
import { AVATAR_MAX_BYTES, PHOTO_TEXTS } from "./avatar-image-rules";
import { ImageDecodeError } from "./image-shrink-core";
import { type ImagePicker, PhotoChoiceDialog } from "./photo-choice-dialog";

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const alerts = vi.hoisted(() => [] as [string, string][]);

vi.mock("./custom-dialog", () => ({
  showDefaultDialog: async (_context: unknown, title: string, message: string) => {
    alerts.push([title, message]);
  },
}));

/**
 * A fixed clock makes the temporary file's name predictable, so the tests can look it up by path.
 */
const NOW = 1767000000123;
const PATH = `${TEMP_FOLDER}/${NOW}.jpg`;

let platform: FakePlatform;

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  alerts.length = 0;
  platform = fakePlatform();
  installPlatform(platform);
});

afterEach(() => resetPlatform());

class ShrinkingTo extends PhotoChoiceDialog {
  constructor(
    private readonly result: () => Blob,
    picker: ImagePicker,
    picked: string[],
  ) {
    super(
      createNavigation(() => ({})).layers,
      (path) => picked.push(path),
      picker,
      () => NOW,
    );
  }

  /**
   * Skips real image decoding. As the method is async, a `result` that throws becomes a rejected
   * promise, as a failed decode would.
   */
  override async compressAndGetFile(): Promise<Blob> {
    return this.result();
  }
}

/**
 * The content is just zero bytes, which is enough because the compression step is overridden.
 */
function jpegFile(size = 10): File {
  return new File([new Uint8Array(size)], "photo.jpg", { type: "image/jpeg" });
}

describe("picking an avatar", () => {
  it.each([
    [
      "exactly 1,048,576 bytes is kept",
      () => new Blob([new Uint8Array(AVATAR_MAX_BYTES)]),
      jpegFile(),
      [PATH],
      [],
    ],
    [
      "one byte more is refused",
      () => new Blob([new Uint8Array(AVATAR_MAX_BYTES + 1)]),
      jpegFile(),
      [],
      [PHOTO_TEXTS.tooLarge],
    ],
    [
      "a zero-byte file is refused before decoding",
      () => new Blob([]),
      jpegFile(0),
      [],
      [PHOTO_TEXTS.emptyFile],
    ],
    [
      "a file that is not a picture",
      () => new Blob([]),
      new File(["hello"], "notes.txt", { type: "text/plain" }),
      [],
      [PHOTO_TEXTS.notAnImage],
    ],
    [
      "a picture the browser cannot decode",
      () => {
        // Thrown from the overridden compression step, so it tests how the dialog turns this error
        // type into a message.
        throw new ImageDecodeError("bad data");
      },
      jpegFile(),
      [],
      [PHOTO_TEXTS.unreadable],
    ],
  ])("%s", async (_case, result, file, paths, messages) => {
    const picked: string[] = [];
    const dialog = new ShrinkingTo(result, async () => file, picked);
    await dialog._getPhoto(1);
    expect(picked).toEqual(paths);
    expect(alerts).toEqual(messages.map((message) => [PHOTO_TEXTS.alertTitle, message]));
    // The file must exist exactly when a path was reported, so a refused picture may not leave one
    // behind.
    expect((await platform.tempFiles.read(PATH)) !== undefined).toBe(paths.length > 0);
  });

  it("opens the camera for index 0 and the album for the others; a cancelled pick leaves nothing", async () => {
    const sources: string[] = [];
    const picked: string[] = [];
    const dialog = new ShrinkingTo(
      () => new Blob([new Uint8Array(1)]),
      async (source) => {
        sources.push(source);
        // Undefined is how the picker reports a cancelled pick; it must cause neither an alert nor
        // a file.
        return undefined;
      },
      picked,
    );
    // Each pick is awaited before the next, which keeps `sources` in index order.
    for (const index of [0, 1, 2]) await dialog._getPhoto(index);
    expect(sources).toEqual(["camera", "album", "album"]);
    expect(picked).toEqual([]);
    expect(alerts).toEqual([]);
    expect(await platform.tempFiles.read(PATH)).toBeUndefined();
  });
});
