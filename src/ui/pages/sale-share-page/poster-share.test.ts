/*
 * Runs the poster's sharing rules against an in-memory file store and hand-made failures, without
 * a page or a real share sheet. The helper class stands for everything that outlives one opening
 * of the page, while each opening gets its own sharing object with its own saved state. The tests
 * then compare the outcome of a tap with the number of captures, the bytes in the file and the
 * paths handed to the share sheet.
 */
import { describe, expect, it } from "vitest";
import { MemoryTempFileStore, TEMP_FOLDER } from "../../../core/platform/temp-files";
import { POSTER_FILE_NAME, PosterShare } from "./poster-share";

const POSTER_PATH = `${TEMP_FOLDER}/${POSTER_FILE_NAME}`;

/** A page opening's world: a shared temporary folder, a capture that counts, a share sheet that records. */
class World {
  /**
   * One store serves all openings of a world, so a second opening finds the first one's file under
   * the same name and has to overwrite it.
   */
  readonly files = new MemoryTempFileStore();
  captures = 0;
  /**
   * How many of the coming captures fail; each failure uses one up, so a value of 1 lets the next
   * tap succeed. `failWrites` works the same way.
   */
  failCaptures = 0;
  failWrites = 0;
  tempPathFails = false;
  readonly shared: string[] = [];
  readonly errors: unknown[] = [];
  /** While set, a capture waits for it. */
  captureGate: Promise<void> | undefined;

  open(): PosterShare {
    return new PosterShare({
      capture: async () => {
        this.captures += 1;
        // The count has already gone up here, so a capture held at the gate, or one that fails
        // after it, is counted too.
        await this.captureGate;
        if (this.failCaptures > 0) {
          this.failCaptures -= 1;
          throw new Error("the poster is not on screen");
        }
        // The only byte is the capture's running number, so the file's content tells which capture
        // it came from: [2] after a second opening means the old poster was replaced.
        return new Uint8Array([this.captures]);
      },
      tempPath: async () => {
        if (this.tempPathFails) throw new Error("no temporary folder");
        return this.files.getTempPath();
      },
      write: async (path, png) => {
        if (this.failWrites > 0) {
          this.failWrites -= 1;
          throw new Error("disk full");
        }
        await this.files.write(path, new Blob([new Uint8Array(png)]));
      },
      share: async (path) => {
        this.shared.push(path);
      },
      reportError: (error) => this.errors.push(error),
    });
  }

  async posterBytes(): Promise<number[]> {
    const blob = await this.files.read(POSTER_PATH);
    // A file that was never written reads as an empty list, which the failure tests use to show
    // that nothing was saved.
    return blob === undefined ? [] : [...new Uint8Array(await blob.arrayBuffer())];
  }
}

describe("sharing the poster", () => {
  it("captures and writes once per opening; a new opening replaces the file", async () => {
    const world = new World();
    const first = world.open();
    expect(await first._shareSystem()).toBe("shared");
    expect(await first._shareSystem()).toBe("shared");
    expect([world.captures, await world.posterBytes()]).toEqual([1, [1]]);
    const second = world.open();
    expect(await second._shareSystem()).toBe("shared");
    expect([world.captures, await world.posterBytes()]).toEqual([2, [2]]);
    expect(world.shared).toEqual([POSTER_PATH, POSTER_PATH, POSTER_PATH]);
  });

  it("starts one share for two quick taps", async () => {
    const world = new World();
    let release: () => void = () => {};
    // A promise's executor runs at once, so `release` already holds the real resolver before the
    // first tap.
    world.captureGate = new Promise((resolve) => {
      release = resolve;
    });
    const poster = world.open();
    const firstTap = poster._shareSystem();
    // The first call marks itself as running before its first await, so this call, made in the
    // same turn, already finds the share taken and gives "busy".
    const secondTap = poster._shareSystem();
    release();
    expect(await Promise.all([firstTap, secondTap])).toEqual(["shared", "busy"]);
    expect([world.captures, world.shared.length]).toEqual([1, 1]);
    expect(await poster._shareSystem()).toBe("shared");
    expect([world.captures, world.shared.length]).toEqual([1, 2]);
  });

  it.each([
    ["capture", (world: World) => (world.failCaptures = 1)],
    ["write", (world: World) => (world.failWrites = 1)],
  ])("after a failed %s shares nothing, and the next tap captures and writes again", async (_what, fail) => {
    const world = new World();
    fail(world);
    const poster = world.open();
    expect(await poster._shareSystem()).toBe("save-failed");
    expect([world.shared, await world.posterBytes()]).toEqual([[], []]);
    expect(await poster._shareSystem()).toBe("shared");
    // Two captures in both cases: after a failed write the PNG is not kept either, so the retry
    // starts again from the capture.
    expect([world.captures, world.shared]).toEqual([2, [POSTER_PATH]]);
    expect((await world.posterBytes()).length).toBe(1);
  });

  it("keeps the share button working after an error other than the save", async () => {
    const world = new World();
    // The path is asked for before the capture, so this error skips the save and ends as "failed"
    // rather than "save-failed". The second tap shows that the busy mark was cleared all the same.
    world.tempPathFails = true;
    const poster = world.open();
    expect(await poster._shareSystem()).toBe("failed");
    world.tempPathFails = false;
    expect(await poster._shareSystem()).toBe("shared");
    expect(world.shared).toEqual([POSTER_PATH]);
  });

  it("reports a share sheet that fails, without waiting for it", async () => {
    const world = new World();
    const poster = new PosterShare({
      capture: async () => new Uint8Array([1]),
      tempPath: () => world.files.getTempPath(),
      write: async () => {},
      share: () => Promise.reject(new Error("the host refused")),
      reportError: (error) => world.errors.push(error),
    });
    expect(await poster._shareSystem()).toBe("shared");
    // The rejection reaches its handler in a microtask, not within the call, so the test yields
    // once before looking at the errors.
    await Promise.resolve();
    expect(world.errors).toHaveLength(1);
  });
});
