import { textTable } from "../../core/i18n/texts";
/** The avatar picker's rules: how far a picture is shrunk, the size limit, the file's name, the alerts. */

export const AVATAR_SIDE = 280;
export const AVATAR_MAX_BYTES = 1_048_576;
export const AVATAR_JPEG_QUALITY = 1;

export const PHOTO_TEXTS = textTable({
  takePhoto: "photo.takePhoto",
  fromAlbum: "photo.fromAlbum",
  alertTitle: "photo.alertTitle",
  tooLarge: "photo.tooLarge",
  emptyFile: "photo.emptyFile",
  notAnImage: "photo.notAnImage",
  unreadable: "photo.unreadable",
  pickerLabel: "photo.pickerLabel",
});

export interface Size {
  width: number;
  height: number;
}

/**
 * Scales down by the smaller of width ÷ 280 and height ÷ 280, so the shorter side becomes 280;
 * a picture whose shorter side is 280 or less keeps its size.
 */
export function shrinkSize({ width, height }: Size): Size {
  const factor = Math.min(width / AVATAR_SIDE, height / AVATAR_SIDE);
  if (!(factor > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / factor)), height: Math.max(1, Math.round(height / factor)) };
}

export function isWithinAvatarLimit(bytes: number): boolean {
  return bytes <= AVATAR_MAX_BYTES;
}

/** The temporary folder, "/", the time in milliseconds and ".jpg". */
export function avatarFilePath(folder: string, nowMs: number): string {
  return `${folder.replace(/\/+$/, "")}/${Math.trunc(nowMs)}.jpg`;
}

/** Refuses what is plainly not a picture before any decoding; undefined when it may be one. */
export function pickedFileProblem(file: { size: number; type: string }): string | undefined {
  if (file.size === 0) return PHOTO_TEXTS.emptyFile;
  // Some pickers give no type at all; those are left to the decoder.
  if (file.type !== "" && !file.type.startsWith("image/")) return PHOTO_TEXTS.notAnImage;
  return undefined;
}
