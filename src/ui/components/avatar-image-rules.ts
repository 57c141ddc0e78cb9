/** The avatar picker's rules: how far a picture is shrunk, the size limit, the file's name, the alerts. */

const AVATAR_SIDE = 280;
export const AVATAR_MAX_BYTES = 1_048_576;
export const AVATAR_JPEG_QUALITY = 1;

export const PHOTO_TEXTS = {
  takePhoto: "拍照",
  fromAlbum: "从相册选择",
  alertTitle: "提示",
  tooLarge: "头像大小不能超过1M",
  emptyFile: "这个图片文件是空的,请换一张",
  notAnImage: "请选择图片文件",
  unreadable: "无法读取这张图片,请换一张",
  pickerLabel: "选择头像图片",
} as const;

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
