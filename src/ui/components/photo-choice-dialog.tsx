/**
 * The avatar picker: the camera or the album through a file input, the shrink to a JPEG in the
 * module's temporary-file store, and the 1 MB limit. Only a finished, accepted file is stored, so
 * a cancelled pick or a refused picture leaves nothing behind.
 */
import { getPlatform } from "../../core/platform/platform";
import { logger } from "../../core/util/logger";
import type { LayerHost } from "../app/layers/layer-host";
import {
  AVATAR_MAX_BYTES,
  avatarFilePath,
  isWithinAvatarLimit,
  PHOTO_TEXTS,
  pickedFileProblem,
} from "./avatar-image-rules";
import { showBottomSheet } from "./common-bottom-sheet";
import { showDefaultDialog } from "./custom-dialog";
import { shrinkToJpeg } from "./image-shrink";

export type PhotoCallback = (path: string) => void;

/** Opens the platform's picker; resolves with the picked file, or undefined when cancelled. */
export type ImagePicker = (source: "camera" | "album") => Promise<File | undefined>;

/** A file input made for one pick: `capture` asks for the camera; `cancel` ends a pick with nothing. */
export const fileInputPicker: ImagePicker = (source) =>
  new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.className = "visually-hidden";
    input.setAttribute("aria-label", PHOTO_TEXTS.pickerLabel);
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });

export class PhotoChoiceDialog {
  private get items(): string[] {
    return [PHOTO_TEXTS.takePhoto, PHOTO_TEXTS.fromAlbum];
  }

  constructor(
    private readonly layers: LayerHost,
    private readonly callback: PhotoCallback,
    private readonly picker: ImagePicker = fileInputPicker,
    private readonly now: () => number = Date.now,
  ) {}

  showChoiceDialog(): void {
    void showBottomSheet(this.layers, this.items, (index) => {
      void this._getPhoto(index);
    });
  }

  /** 0 is the camera, any other index the album. */
  async _getPhoto(index: number): Promise<void> {
    const file = await this.picker(index === 0 ? "camera" : "album");
    if (file === undefined) return;
    const problem = pickedFileProblem(file);
    if (problem !== undefined) {
      await this.alert(problem);
      return;
    }
    let shrunk: Blob;
    try {
      shrunk = await this.compressAndGetFile(file);
    } catch (error) {
      logger.error("lq 头像压缩失败:", error);
      await this.alert(PHOTO_TEXTS.unreadable);
      return;
    }
    if (!isWithinAvatarLimit(shrunk.size)) {
      logger.warn("lq 头像超过大小:", shrunk.size, ">", AVATAR_MAX_BYTES);
      await this.alert(PHOTO_TEXTS.tooLarge);
      return;
    }
    const store = getPlatform().tempFiles;
    const path = avatarFilePath(await store.getTempPath(), this.now());
    await store.write(path, shrunk);
    this.callback(path);
  }

  /** The shrunk JPEG; it is stored only once it has passed the limit. */
  compressAndGetFile(file: Blob): Promise<Blob> {
    return shrinkToJpeg(file);
  }

  private alert(message: string): Promise<void> {
    return showDefaultDialog(this.layers, PHOTO_TEXTS.alertTitle, message);
  }
}
