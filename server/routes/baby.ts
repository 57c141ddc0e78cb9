/**
 * Baby calls: list, default baby, add, change, detail, and the avatar upload. Each works only on
 * the signed-in account's own babies; another account's baby id is answered as unknown.
 */
import type { AppContext } from "../context";
import { type JsonObject, optionalInteger, optionalText, requiredId } from "../http/body";
import { BadRequest, Code, ok, Refusal } from "../http/envelope";
import type { PortalRoutes } from "../http/routing";
import { readAvatarForm } from "../http/upload-body";
import { MAX_UNUSED_UPLOADS } from "../limits";
import {
  addBaby,
  type Baby,
  type BabyFields,
  DEFAULT_BABY,
  defaultBaby,
  findBaby,
  listBabies,
  setDefaultBaby,
  updateBaby,
} from "../store/babies";
import {
  detectImageType,
  freeUploadIfUnused,
  MAX_UPLOAD_BODY_BYTES,
  pruneUnusedUploads,
  storeImage,
  uploadNameOf,
} from "../uploads";

export const PET_CODES = ["dinosaur_01", "dinosaur_02"] as const;
/** Characters as a parent counts them (grapheme clusters), as the module's name field does. */
const NAME_MAX = 30;
/** UTF-16 units of a name: room for 30 long emoji sequences, and no more. */
const NAME_UNITS_MAX = 400;
const HEAD_MAX = 512;
const OLDEST_BIRTHDAY = Date.UTC(1900, 0, 1);
const DAY_MS = 86_400_000;
const AVATAR_IMAGE_TYPE = "1";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function countCharacters(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

/** The record as the module decodes it (`BabyInfo.fromJson`). */
export function babyJson(baby: Baby) {
  return {
    babyId: baby.babyId,
    name: baby.name,
    babyLevel: baby.babyLevel,
    head: baby.head,
    sex: baby.sex,
    birthday: baby.birthday,
    isDefault: baby.isDefault,
    petCode: baby.petCode,
  };
}

function invalid(message: string): Refusal {
  return new Refusal(Code.babyInvalid, message);
}

/** The members of an add or update body that are sent; a member sent as null is left out. */
function readBabyPatch(body: JsonObject, now: number): Partial<BabyFields> {
  const patch: Partial<BabyFields> = {};
  const name = optionalText(body, "name", NAME_UNITS_MAX)?.trim();
  const sex = optionalInteger(body, "sex");
  const babyLevel = optionalInteger(body, "babyLevel");
  const birthday = optionalInteger(body, "birthday");
  const head = optionalText(body, "head", HEAD_MAX);
  const petCode = optionalText(body, "petCode", 32);
  if (name !== undefined) {
    const characters = countCharacters(name);
    if (characters < 1 || characters > NAME_MAX) throw invalid(`宝宝名字须为1-${NAME_MAX}个字`);
    patch.name = name;
  }
  if (sex !== undefined) {
    if (sex !== 0 && sex !== 1) throw invalid("性别只能是0(男孩)或1(女孩)");
    patch.sex = sex;
  }
  if (babyLevel !== undefined) {
    if (babyLevel < 1 || babyLevel > 6) throw invalid("学习等级须为1-6");
    patch.babyLevel = babyLevel;
  }
  if (birthday !== undefined) {
    if (birthday < OLDEST_BIRTHDAY || birthday > now + DAY_MS) throw invalid("生日不正确");
    patch.birthday = birthday;
  }
  if (head !== undefined) {
    if (head !== "" && !/^https?:\/\/\S+$/.test(head)) throw invalid("头像地址不正确");
    patch.head = head;
  }
  if (petCode !== undefined) {
    if (!(PET_CODES as readonly string[]).includes(petCode))
      throw invalid("宠物只能是dinosaur_01或dinosaur_02");
    patch.petCode = petCode;
  }
  return patch;
}

function babyNotFound(): Refusal {
  return new Refusal(Code.babyNotFound, "宝宝不存在");
}

export function registerBabyRoutes(ctx: AppContext, routes: PortalRoutes): void {
  routes.authed("edu/baby/getUserBabyList", ({ account }) =>
    ok(listBabies(ctx.db, account.id).map(babyJson)),
  );

  routes.authed("edu/baby/getUserDefaultBaby", ({ account }) => {
    const baby = defaultBaby(ctx.db, account.id);
    if (baby === undefined) throw new Refusal(Code.babyNotFound, "暂无宝宝");
    return ok(babyJson(baby));
  });

  routes.authed("edu/baby/setDefaultBaby", ({ account, body }) => {
    const baby = setDefaultBaby(ctx.db, account.id, requiredId(body, "babyId"));
    if (baby === undefined) throw babyNotFound();
    return ok(babyJson(baby));
  });

  routes.authed("edu/baby/addBaby", ({ account, body }) => {
    const now = ctx.clock.now();
    const patch = readBabyPatch(body, now);
    if (patch.name === undefined) throw new BadRequest("缺少参数 name");
    if (listBabies(ctx.db, account.id).length >= ctx.maxBabiesPerAccount) {
      throw new Refusal(Code.babyLimitReached, `最多只能添加${ctx.maxBabiesPerAccount}个宝宝`);
    }
    // A birthday never picked in the wizard is sent as null and stays unset.
    const fields = { ...DEFAULT_BABY, birthday: null, ...patch };
    return ok(babyJson(addBaby(ctx.db, account.id, fields, now)));
  });

  routes.authed("edu/baby/updateBaby", ({ account, body }) => {
    const babyId = requiredId(body, "babyId");
    const patch = readBabyPatch(body, ctx.clock.now());
    const current = findBaby(ctx.db, account.id, babyId);
    if (current === undefined) throw babyNotFound();
    const baby = updateBaby(ctx.db, account.id, babyId, { ...current, ...patch });
    if (baby === undefined) throw babyNotFound();
    const replaced = baby.head === current.head ? undefined : uploadNameOf(current.head);
    if (replaced !== undefined) freeUploadIfUnused(ctx.db, ctx.uploadsDir, account.id, replaced);
    return ok(babyJson(baby));
  });

  routes.authed("edu/baby/getUserBabyDetail", ({ account, body }) => {
    const baby = findBaby(ctx.db, account.id, requiredId(body, "babyId"));
    if (baby === undefined) throw babyNotFound();
    return ok({ babyId: baby.babyId, name: baby.name, head: baby.head, createTime: baby.createTime });
  });

  routes.authedUpload("edu/baby/uploadBabyImage", async ({ request, reply }) => {
    if (!request.isMultipart()) throw new BadRequest("请以multipart/form-data上传图片");
    const { image, imageType } = await readAvatarForm(request, reply, MAX_UPLOAD_BODY_BYTES);
    if (imageType !== undefined && imageType !== AVATAR_IMAGE_TYPE) {
      throw new Refusal(Code.imageTypeUnsupported, "不支持的图片用途");
    }
    if (image === undefined || image.length === 0) throw new Refusal(Code.imageMissing, "请选择要上传的图片");
    const type = detectImageType(image);
    if (type === undefined) throw new Refusal(Code.imageTypeUnsupported, "图片格式仅支持JPG或PNG");
    // The body took a while: the account may have been deleted, or signed out, in the meantime.
    const account = ctx.sessions.require(request);
    // Uploaded but never shown: the wizard uploads before the baby exists, so a few are kept.
    pruneUnusedUploads(ctx.db, ctx.uploadsDir, account.id, MAX_UNUSED_UPLOADS - 1);
    const fileName = storeImage(ctx.db, ctx.uploadsDir, account.id, image, type, ctx.clock.now());
    return ok(`${ctx.origins.publicOrigin}/uploads/${fileName}`, "上传成功");
  });
}
