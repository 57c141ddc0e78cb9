/**
 * Sharing a captured element: to the platform's share sheet (through the temporary-file store),
 * or to a WeChat chat or Moments after the parent has picked one of the two. None of these report
 * success; a failure rejects, and the caller hands it to the error reporting.
 *
 * An element that shows a child (its avatar or name marked, see `BABY_DETAIL_ATTRIBUTE`) is
 * shared through a share step first: a sheet whose switch hides the child in the picture, which
 * remembers its last position, and which is captured only once the parent has chosen.
 */
import { t } from "../../core/i18n/texts";
import { getPlatform, type Platform } from "../../core/platform/platform";
import type { WeChatScene } from "../../core/platform/wechat";
import { AppUtil } from "../../core/util/app-util";
import { logger } from "../../core/util/logger";
import { SpUtil } from "../../core/util/sp-util";
import type { LayerHost } from "../app/layers/layer-host";
import { BottomSheetDialog } from "../components/common-bottom-sheet";
import { type CaptureOptions, holdsBabyDetails, makeImageUnit8List } from "./capture";

export const SHARE_FILE_NAME = "study_share.png";
const SHARE_MIME_TYPE = "image/png";

export const WX_SHARE_ITEMS = {
  get items(): readonly string[] {
    return [t("share.toChat"), t("share.toMoments")];
  },
};
/** The share step's one choice before the platform's share sheet. */
export const SYSTEM_SHARE_ITEMS = {
  get items(): readonly string[] {
    return [t("share.picture")];
  },
};
const WX_SCENES: readonly WeChatScene[] = ["session", "timeline"];

export interface ShareUtilDependencies {
  capture(element: Element | null | undefined, options: CaptureOptions): Promise<Uint8Array>;
  platform(): Platform;
  tempPath(): Promise<string>;
  /** The share step's remembered switch position. */
  loadHideBaby(): Promise<boolean>;
  saveHideBaby(hidden: boolean): Promise<void>;
}

const defaultDependencies: ShareUtilDependencies = {
  capture: (element, options) => makeImageUnit8List(element, options),
  platform: getPlatform,
  tempPath: () => AppUtil.instance.getTempPath(),
  loadHideBaby: async () => {
    try {
      return (await SpUtil.instance.getBool("share_hide_baby")) ?? false;
    } catch (error) {
      logger.error("lq 分享隐私开关读取失败:", error);
      return false;
    }
  },
  saveHideBaby: async (hidden) => {
    await SpUtil.instance.setSpBool("share_hide_baby", hidden);
  },
};

/** What the parent chose in the share step; undefined when the step was dismissed. */
interface ShareStepChoice {
  index: number;
  hideBabyDetails: boolean;
}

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
  makeImageUnit8List(element: Element | null | undefined, options: CaptureOptions = {}): Promise<Uint8Array> {
    return this.deps.capture(element, options);
  }

  /** The platform's share sheet; an element showing a child goes through the share step first. */
  async shareSystem(layers: LayerHost, element: Element | null | undefined): Promise<void> {
    let hideBabyDetails = false;
    if (holdsBabyDetails(element)) {
      const choice = await this.shareStep(layers, SYSTEM_SHARE_ITEMS.items);
      if (choice === undefined) return;
      hideBabyDetails = choice.hideBabyDetails;
    }
    const path = `${await this.deps.tempPath()}/${SHARE_FILE_NAME}`;
    const png = await this.makeImageUnit8List(element, { hideBabyDetails });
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

  /**
   * Offers a chat or Moments; dismissing the sheet shares nothing. The picture is captured before
   * the sheet is shown, except where the sheet's switch decides what the picture shows.
   */
  async shareWx(layers: LayerHost, element: Element | null | undefined): Promise<void> {
    if (holdsBabyDetails(element)) {
      const choice = await this.shareStep(layers, WX_SHARE_ITEMS.items);
      const scene = choice === undefined ? undefined : WX_SCENES[choice.index];
      if (choice === undefined || scene === undefined) return;
      const png = await this.makeImageUnit8List(element, { hideBabyDetails: choice.hideBabyDetails });
      this.startWxShare(png, scene);
      return;
    }
    const png = await this.makeImageUnit8List(element);
    await layers.open((close) => (
      <BottomSheetDialog
        items={WX_SHARE_ITEMS.items}
        close={close}
        onItemClick={(index) => {
          const scene = WX_SCENES[index];
          if (scene !== undefined) this.startWxShare(png, scene);
          close(index);
        }}
      />
    ));
  }

  private startWxShare(png: Uint8Array, scene: WeChatScene): void {
    // WeChat's answer reaches the session's response listener, not the sheet.
    this.deps
      .platform()
      .wechat.shareImage(png, scene)
      .catch((error: unknown) => logger.error("lq 微信分享异常:", error));
  }

  /** The sheet with the privacy switch above `items`; each flip of the switch is remembered. */
  private async shareStep(layers: LayerHost, items: readonly string[]): Promise<ShareStepChoice | undefined> {
    let hideBabyDetails = await this.deps.loadHideBaby();
    const remember = (hidden: boolean) => {
      hideBabyDetails = hidden;
      this.deps
        .saveHideBaby(hidden)
        .catch((error: unknown) => logger.error("lq 分享隐私开关保存失败:", error));
    };
    const index = await layers.open((close) => (
      <BottomSheetDialog
        items={items}
        privacy={{ initiallyHidden: hideBabyDetails, onChange: remember }}
        close={close}
        onItemClick={(chosen) => close(chosen)}
      />
    ));
    return typeof index === "number" ? { index, hideBabyDetails } : undefined;
  }
}
