/** Listing, fetching, creating, changing and defaulting babies, and the avatar upload. */

import type { HttpResult } from "../net/http-result";
import { BabyInfo } from "../records/baby-info";
import { decodeList } from "../records/json-reader";
import { logger } from "../util/logger";
import { hasData, type ServiceContext } from "./service-context";

export const UPLOAD_BABY_IMAGE_PATH = "/api/portal/edu/baby/uploadBabyImage";

/** The avatar could not be uploaded; the baby is then not saved either. */
export class UploadError extends Error {
  constructor(
    message: string,
    /** The backend's own words when it refused the picture ("图片不能超过1MB"). */
    readonly refusal?: string,
  ) {
    super(message);
    this.name = "UploadError";
  }
}

export async function getBabyList(ctx: ServiceContext): Promise<BabyInfo[] | undefined> {
  const data = await ctx.http.postJsonAsyncForData("/api/portal/edu/baby/getUserBabyList", {});
  return hasData(data) ? decodeList("BabyInfo", data, BabyInfo.fromJson) : undefined;
}

export async function defaultBaby(ctx: ServiceContext): Promise<BabyInfo | undefined> {
  const data = await ctx.http.postJsonAsyncForData("/api/portal/edu/baby/getUserDefaultBaby", {});
  return hasData(data) ? BabyInfo.fromJson(data) : undefined;
}

// The writes give the envelope: its `success` tells whether the write was stored, whatever `data` holds.

export async function setDefaultBaby(ctx: ServiceContext, baby: BabyInfo): Promise<HttpResult | undefined> {
  return ctx.http.postJsonAsyncForResult("/api/portal/edu/baby/setDefaultBaby", {
    babyId: baby.babyId ?? null,
  });
}

/** Deletes the baby for good; the envelope carries the default baby afterwards, or the refusal. */
export async function deleteBaby(ctx: ServiceContext, baby: BabyInfo): Promise<HttpResult | undefined> {
  return ctx.http.postJsonAsyncForResult("/api/portal/edu/baby/deleteBaby", { babyId: baby.babyId ?? null });
}

/** Creates the baby; its own `head` is left as it was. */
export async function addBaby(ctx: ServiceContext, baby: BabyInfo): Promise<HttpResult | undefined> {
  const head = baby.localPath === undefined ? "" : await _uploadBabyHead(ctx, { headPath: baby.localPath });
  return ctx.http.postJsonAsyncForResult("/api/portal/edu/baby/addBaby", {
    name: baby.name ?? null,
    sex: baby.sex ?? null,
    babyLevel: baby.babyLevel ?? null,
    birthday: baby.birthday ?? null,
    head,
    petCode: baby.petCode ?? null,
  });
}

/**
 * Saves the baby, uploading a picked avatar first and keeping its URL in the record. `localPath`
 * stays set, so saving the same record again uploads the file again.
 */
export async function modifyBaby(ctx: ServiceContext, baby: BabyInfo): Promise<HttpResult | undefined> {
  baby.head =
    baby.localPath === undefined ? baby.head : await _uploadBabyHead(ctx, { headPath: baby.localPath });
  return ctx.http.postJsonAsyncForResult("/api/portal/edu/baby/updateBaby", {
    babyId: baby.babyId ?? null,
    name: baby.name ?? null,
    sex: baby.sex ?? null,
    babyLevel: baby.babyLevel ?? null,
    birthday: baby.birthday ?? null,
    head: baby.head ?? null,
    petCode: baby.petCode ?? null,
  });
}

/** Only files of the temporary folder are uploaded, so no other file of the device can be sent. */
async function readTempFile(ctx: ServiceContext, headPath: string): Promise<{ name: string; file: Blob }> {
  const store = ctx.tempFiles();
  const folder = (await store.getTempPath()).replace(/\/+$/, "");
  const segments = headPath.startsWith(`${folder}/`) ? headPath.slice(folder.length + 1).split("/") : [];
  if (segments.length === 0 || segments.some((part) => part === "" || part === "." || part === "..")) {
    throw new UploadError("the avatar is not a file of the temporary folder");
  }
  const file = await store.read(headPath);
  if (file === undefined) throw new UploadError("the avatar file is missing");
  return { name: headPath.slice(headPath.lastIndexOf("/") + 1), file };
}

/** Uploads a picked avatar through the shared client; gives the image's URL. */
export async function _uploadBabyHead(
  ctx: ServiceContext,
  { headPath }: { headPath: string },
): Promise<string> {
  const { name, file } = await readTempFile(ctx, headPath);
  const form = new FormData();
  // The part goes without a content type of its own.
  form.append("image", new Blob([file]), name);
  form.append("imageType", "1");
  logger.debug("lq 上传头像 file##", name, "##url##", UPLOAD_BABY_IMAGE_PATH);
  let answer: HttpResult;
  try {
    answer = await ctx.http.postFormForResult(UPLOAD_BABY_IMAGE_PATH, form);
  } catch (error) {
    throw new UploadError(`the upload failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  // The backend said the upload failed: whatever else the answer holds is not a saved picture.
  if (answer.success === false) {
    const reason = answer.message?.trim() ?? "";
    throw new UploadError("the backend refused the upload", reason === "" ? undefined : reason);
  }
  const url = answer.data;
  // A missing URL would otherwise be saved as the baby's head.
  if (typeof url === "string") return url;
  if (typeof url === "number") return String(url);
  throw new UploadError("the upload's answer holds no image URL");
}
