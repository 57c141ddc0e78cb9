/**
 * Study report calls (the week's study data and the star score of one of the account's babies),
 * and the cover pictures of the demo games they name.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context";
import { requiredId } from "../http/body";
import { Code, ok, Refusal } from "../http/envelope";
import type { PortalRoutes } from "../http/routing";
import { findBaby } from "../store/babies";
import { gameCover, starScore, weeklyReport } from "../store/study-reports";

/**
 * Needs the Fastify app beside the portal routes, because a cover is answered as a plain picture
 * and not in the JSON envelope.
 */
export function registerReportRoutes(app: FastifyInstance, ctx: AppContext, routes: PortalRoutes): void {
  routes.authed("edu/game/data/report", ({ account, body }) => {
    // The lookup takes the account's id as well as the baby's, which ties the report to the
    // signed-in account's own babies.
    const baby = findBaby(ctx.db, account.id, requiredId(body, "babyId"));
    if (baby === undefined) throw new Refusal(Code.babyNotFound, "宝宝不存在");
    // The origin is passed along so that the report can give its covers as full addresses.
    return ok(weeklyReport(baby, ctx.origins.publicOrigin));
  });

  routes.authed("edu/game/data/getScore", ({ account, body }) => {
    const baby = findBaby(ctx.db, account.id, requiredId(body, "babyId"));
    if (baby === undefined) throw new Refusal(Code.babyNotFound, "宝宝不存在");
    return ok(starScore(baby));
  });

  app.get<{ Params: { gameCode: string } }>("/demo/covers/:gameCode.svg", async (request, reply) => {
    const svg = gameCover(request.params.gameCode);
    // An unknown game code goes to the app's own not-found handling, like any unregistered path.
    if (svg === undefined) return reply.callNotFound();
    return reply
      .type("image/svg+xml; charset=utf-8")
      .header("cache-control", "public, max-age=86400")
      .send(svg);
  });
}
