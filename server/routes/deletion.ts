/**
 * Deletion calls: the signed-in account with all its data, or one of its babies. Both delete
 * for real, rows and uploaded files; neither can reach another account's data.
 */
import type { AppContext } from "../context";
import { requiredId } from "../http/body";
import { Code, ok, Refusal } from "../http/envelope";
import type { PortalRoutes } from "../http/routing";
import { deleteAccountData, deleteBabyData } from "../store/deletion";
import { freeUploadIfUnused, removeStoredImages, uploadNameOf } from "../uploads";
import { babyJson } from "./baby";

export function registerDeletionRoutes(ctx: AppContext, routes: PortalRoutes): void {
  routes.authed("user/deleteAccount", ({ account }) => {
    removeStoredImages(ctx.uploadsDir, deleteAccountData(ctx.db, account.id));
    return ok(null, "账号已注销");
  });

  routes.authed("edu/baby/deleteBaby", ({ account, body }) => {
    const outcome = deleteBabyData(ctx.db, account.id, requiredId(body, "babyId"));
    if (outcome.kind === "not-found") throw new Refusal(Code.babyNotFound, "宝宝不存在");
    if (outcome.kind === "last-baby") throw new Refusal(Code.babyLastOne, "至少要保留一个宝宝");
    const avatar = uploadNameOf(outcome.head);
    if (avatar !== undefined) freeUploadIfUnused(ctx.db, ctx.uploadsDir, account.id, avatar);
    return ok(babyJson(outcome.defaultBaby), "删除成功");
  });
}
