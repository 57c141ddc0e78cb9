/*
 * Runs `ShareUtil` against a fake platform and a real navigation stack, with the capture replaced
 * by one that returns numbered bytes. A test that needs a sheet starts a share without awaiting
 * it, lets pending promises run, takes the sheet's props from the top of the stack, plays the
 * parent's choice through them and only then awaits the share. The recorded captures, privacy
 * flags and shares then show what happened and in which order. Each test gets a new set of these
 * records, because the world is rebuilt before it.
 */
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SharedFile } from "../../core/platform/host-shell";
import { installPlatform, resetPlatform } from "../../core/platform/platform";
import { TEMP_FOLDER } from "../../core/platform/temp-files";
import type { WeChatScene } from "../../core/platform/wechat";
import { fakePlatform } from "../../core/testing/fake-platform";
import { SpUtil } from "../../core/util/sp-util";
import type { LayerHost, LayerRenderer } from "../app/layers/layer-host";
import { type AppNavigator, createNavigation } from "../app/navigator/app-navigator";
import type { PrivacyChoice } from "../components/privacy-switch";
import { SHARE_FILE_NAME, ShareUtil } from "./share-util";

/** Stands for an element on screen: the capture gives each call its own picture. */
const REPORT = { isConnected: true } as unknown as Element;
/** An element that shows a child's avatar or name. */
const CHILD_REPORT = { isConnected: true, querySelector: () => ({}) } as unknown as Element;

/**
 * The two switch dependencies are not replaced, so the remembered position goes through `SpUtil`
 * into the fake platform's storage, where tests can set and read it.
 */
function world() {
  const platform = fakePlatform();
  const shared: SharedFile[] = [];
  const wxShares: { image: Uint8Array; scene: WeChatScene }[] = [];
  platform.shell.shareFile = async (file) => {
    shared.push(file);
  };
  platform.wechat.shareImage = async (image, scene) => {
    wxShares.push({ image, scene });
  };
  let captures = 0;
  const hidden: boolean[] = [];
  installPlatform(platform);
  SpUtil.resetInstance();
  const share = ShareUtil.resetInstance({
    platform: () => platform,
    tempPath: async () => TEMP_FOLDER,
    capture: async (element, options) => {
      // Fails like the real capture for an element that is gone, so null and undefined take the
      // rejection path.
      if (element !== REPORT && element !== CHILD_REPORT) {
        throw new Error("nothing to capture: the element is no longer on screen");
      }
      captures += 1;
      hidden.push(options.hideBabyDetails === true);
      // The last byte is the capture's number: the first picture ends in 1, the second in 2, which
      // tells a new picture from an old one.
      return new Uint8Array([0x89, 0x50, captures]);
    },
  });
  const { navigator, layers } = createNavigation(() => ({}));
  // `captures` is a function because the number would be copied here and stay 0; the arrays are
  // shared and keep filling.
  return { platform, shared, wxShares, share, navigator, layers, captures: () => captures, hidden };
}

type SheetProps = {
  items: readonly string[];
  privacy?: PrivacyChoice;
  onItemClick(index: number): void;
  close(result?: unknown): void;
};

/** The sheet's dialog on top of the stack, with the props it was drawn with. */
function topSheet(navigator: AppNavigator): { id: number; props: SheetProps } {
  const top = navigator.getEntries().at(-1);
  if (top?.content.type !== "layer") throw new Error("no sheet is shown");
  const render: LayerRenderer = top.content.render;
  // Calling the renderer only builds the React element. The dialog itself is not rendered, so its
  // props can be called directly, and `close` ends this very entry with the given result.
  const element = render((result) => navigator.close(top.id, result)) as ReactElement<SheetProps>;
  return { id: top.id, props: element.props };
}

/**
 * The share promise stays pending while a sheet is open, so it cannot be awaited to reach the
 * sheet. Five microtask turns cover the awaits before it; with too few, `topSheet` throws.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

let w: ReturnType<typeof world>;
beforeEach(() => {
  w = world();
});
afterEach(() => resetPlatform());

describe("ShareUtil.shareSystem", () => {
  it("writes each picture to the same file in the temporary store and shares it", async () => {
    await w.share.shareSystem(w.layers, REPORT);
    await w.share.shareSystem(w.layers, REPORT);
    expect(w.shared.map((file) => [file.name, file.mimeType, [...file.data]])).toEqual([
      [SHARE_FILE_NAME, "image/png", [0x89, 0x50, 1]],
      [SHARE_FILE_NAME, "image/png", [0x89, 0x50, 2]],
    ]);
    // Both shares used one path, so only the second picture, ending in 2, is left there.
    const kept = await w.platform.tempFiles.read(`${TEMP_FOLDER}/${SHARE_FILE_NAME}`);
    expect([...new Uint8Array((await kept?.arrayBuffer()) ?? new ArrayBuffer(0))]).toEqual([0x89, 0x50, 2]);
  });

  it("shares nothing when the element is gone, and says why", async () => {
    await expect(w.share.shareSystem(w.layers, null)).rejects.toThrow("no longer on screen");
    expect(w.shared).toEqual([]);
  });

  it("shows no share sheet when the file cannot be written", async () => {
    // Replacing the method now still takes effect, since the share asks for the platform at call
    // time and gets this same object.
    w.platform.tempFiles.write = async () => {
      throw new Error("disk full");
    };
    await expect(w.share.shareSystem(w.layers, REPORT)).rejects.toThrow("disk full");
    expect(w.shared).toEqual([]);
  });
});

describe("ShareUtil.shareWx", () => {
  it("captures before the sheet shows; dismissing the sheet shares nothing", async () => {
    const sharing = w.share.shareWx(w.layers, REPORT);
    await settle();
    // One capture already exists while the sheet is still waiting for a choice.
    expect(w.captures()).toBe(1);
    const sheet = topSheet(w.navigator);
    expect(sheet.props.items).toEqual(["分享到会话", "分享到朋友圈"]);
    // A tap outside the sheet closes its dialog with no choice.
    w.navigator.close(sheet.id);
    await sharing;
    expect(w.wxShares).toEqual([]);
    expect(w.navigator.depth).toBe(0);
  });

  it.each([
    [0, "session"],
    [1, "timeline"],
  ])("shares the captured picture for item %i to the %s scene and closes the sheet", async (index, scene) => {
    const sharing = w.share.shareWx(w.layers, REPORT);
    await settle();
    // The item handler starts the WeChat share before it closes the sheet, so the record is there
    // once `sharing` resolves.
    topSheet(w.navigator).props.onItemClick(index);
    await sharing;
    expect(w.wxShares).toEqual([{ image: new Uint8Array([0x89, 0x50, 1]), scene }]);
    expect(w.navigator.depth).toBe(0);
  });

  it("shows no sheet when the page is gone", async () => {
    await expect(w.share.shareWx(w.layers, undefined)).rejects.toThrow("no longer on screen");
    expect(w.navigator.depth).toBe(0);
  });
});

describe("the share step of a picture that shows a child", () => {
  it("offers the switch, captures only after the choice, and remembers the switch for the next share", async () => {
    const first = w.share.shareSystem(w.layers, CHILD_REPORT);
    await settle();
    const sheet = topSheet(w.navigator);
    expect(sheet.props.items).toEqual(["分享图片"]);
    expect(sheet.props.privacy?.initiallyHidden).toBe(false);
    expect(w.captures()).toBe(0);
    // The flip must come before the item click: the share step reads the switch's latest position
    // once the sheet has closed.
    sheet.props.privacy?.onChange(true);
    sheet.props.onItemClick(0);
    await first;
    expect(w.hidden).toEqual([true]);
    expect(w.shared).toHaveLength(1);
    expect(w.platform.storage.items.get("share_hide_baby")).toBe("true");

    // A new instance makes the second share depend on what was stored, not on anything the first
    // instance held.
    SpUtil.resetInstance();
    const second = w.share.shareSystem(w.layers, CHILD_REPORT);
    await settle();
    const again = topSheet(w.navigator);
    expect(again.props.privacy?.initiallyHidden).toBe(true);
    again.props.privacy?.onChange(false);
    again.props.onItemClick(0);
    await second;
    expect(w.hidden).toEqual([true, false]);
    expect(w.platform.storage.items.get("share_hide_baby")).toBe("false");
  });

  it.each([
    ["the system share", (share: ShareUtil, layers: LayerHost) => share.shareSystem(layers, CHILD_REPORT)],
    ["the WeChat share", (share: ShareUtil, layers: LayerHost) => share.shareWx(layers, CHILD_REPORT)],
  ])("dismissing the step of %s captures and shares nothing", async (_case, start) => {
    // Closing without a result gives no numeric index, so the share returns before it captures.
    const sharing = start(w.share, w.layers);
    await settle();
    w.navigator.close(topSheet(w.navigator).id);
    await sharing;
    expect([w.captures(), w.shared.length, w.wxShares.length, w.navigator.depth]).toEqual([0, 0, 0, 0]);
  });

  it("shares to WeChat the picture captured with the switch's choice, to the chosen scene", async () => {
    // The switch is not touched in this test, so the stored position alone must reach the capture.
    w.platform.storage.setItem("share_hide_baby", "true");
    const sharing = w.share.shareWx(w.layers, CHILD_REPORT);
    await settle();
    const sheet = topSheet(w.navigator);
    expect(sheet.props.items).toEqual(["分享到会话", "分享到朋友圈"]);
    expect(sheet.props.privacy?.initiallyHidden).toBe(true);
    sheet.props.onItemClick(1);
    await sharing;
    expect(w.hidden).toEqual([true]);
    expect(w.wxShares).toEqual([{ image: new Uint8Array([0x89, 0x50, 1]), scene: "timeline" }]);
    expect(w.navigator.depth).toBe(0);
  });

  it("reads a switch stored with the wrong type as off", async () => {
    // The inner quotes make the stored value a JSON string where a boolean is expected; the share
    // must still open its sheet.
    w.platform.storage.setItem("share_hide_baby", '"yes"');
    const sharing = w.share.shareSystem(w.layers, CHILD_REPORT);
    await settle();
    const sheet = topSheet(w.navigator);
    expect(sheet.props.privacy?.initiallyHidden).toBe(false);
    sheet.props.onItemClick(0);
    await sharing;
    expect(w.hidden).toEqual([false]);
  });
});
