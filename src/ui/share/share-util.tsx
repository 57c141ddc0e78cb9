/**
 * Sharing a captured element: to the platform's share sheet (through the temporary-file store),
 * or to a WeChat chat or Moments after the parent has picked one of the two. None of these report
 * success; a failure rejects, and the caller hands it to the error reporting.
 */
import { getPlatform, type Platform } from "../../core/platform/platform";
import type { WeChatScene } from "../../core/platform/wechat";
import { AppUtil } from "../../core/util/app-util";
import { logger } from "../../core/util/logger";
import { BottomSheetDialog, type SheetHost } from "../components/common-bottom-sheet";
import { makeImageUnit8List } from "./capture";

export const SHARE_FILE_NAME = "study_share.png";
const SHARE_MIME_TYPE = "image/png";

export const WX_SHARE_ITEMS: readonly string[] = ["分享到会话", "分享到朋友圈"];
const WX_SCENES: readonly WeChatScene[] = ["session", "timeline"];

export interface ShareUtilDependencies {
  capture(element: Element | null | undefined): Promise<Uint8Array>;
  platform(): Platform;
  tempPath(): Promise<string>;
}

const defaultDependencies: ShareUtilDependencies = {
  capture: (element) => makeImageUnit8List(element),
  platform: getPlatform,
  tempPath: () => AppUtil.instance.getTempPath(),
};

export class ShareUtil {
  private static shared: ShareUtil | null = null;

  private constructor(private readonly deps: ShareUtilDependencies) {}

  static get instance(): ShareUtil {
    ShareUtil.shared ??= new ShareUtil(defaultDependencies);
    return ShareUtil.shared;
  }

  /** Tests only: a fresh instance, with some dependencies replaced. */
  static resetInstance(replaced: Partial<ShareUtilDependencies> = {}): ShareUtil {
    ShareUtil.shared = new ShareUtil({ ...defaultDependencies, ...replaced });
    return ShareUtil.shared;
  }

  /** The PNG bytes of the element; rejects when the element is gone from the screen. */
  makeImageUnit8List(element: Element | null | undefined): Promise<Uint8Array> {
    return this.deps.capture(element);
  }

  async shareSystem(element: Element | null | undefined): Promise<void> {
    const path = `${await this.deps.tempPath()}/${SHARE_FILE_NAME}`;
    const png = await this.makeImageUnit8List(element);
    await this.savePicture(path, png);
    await this.shareSavedPicture(path);
  }

  /** Writes PNG bytes to a file of the temporary folder, replacing an earlier file of that path. */
  async savePicture(path: string, png: Uint8Array): Promise<void> {
    await this.deps
      .platform()
      .tempFiles.write(path, new Blob([new Uint8Array(png)], { type: SHARE_MIME_TYPE }));
  }

  /** Hands the picture kept at `path` to the platform's share sheet, under its file name. */
  async shareSavedPicture(path: string): Promise<void> {
    const { tempFiles, shell } = this.deps.platform();
    const stored = await tempFiles.read(path);
    if (stored === undefined) throw new Error(`the picture to share was not kept at ${path}`);
    await shell.shareFile({
      name: path.slice(path.lastIndexOf("/") + 1),
      mimeType: SHARE_MIME_TYPE,
      data: new Uint8Array(await stored.arrayBuffer()),
    });
  }

  /** Captures first, then offers a chat or Moments; dismissing the sheet shares nothing. */
  async shareWx(context: SheetHost, element: Element | null | undefined): Promise<void> {
    const png = await this.makeImageUnit8List(element);
    const { wechat } = this.deps.platform();
    await context.showLayer((close) => (
      <BottomSheetDialog
        items={WX_SHARE_ITEMS}
        close={close}
        onItemClick={(index) => {
          const scene = WX_SCENES[index];
          if (scene !== undefined) {
            // WeChat's answer reaches the session's response listener, not this sheet.
            wechat.shareImage(png, scene).catch((error: unknown) => logger.error("lq 微信分享异常:", error));
          }
          close(index);
        }}
      />
    ));
  }
}
