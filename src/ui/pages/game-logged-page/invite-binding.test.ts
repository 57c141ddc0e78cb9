/*
 * Tables of inputs and results for the three pure helpers behind the invite row: how it looks,
 * what a tap on its button does and what the backend's answer means. In all of them an empty text
 * is treated like a missing one.
 */
import { describe, expect, it } from "vitest";
import { HttpResult } from "../../../core/net/http-result";
import { type BindingOutcome, bindingOutcome, type InviteTap, inviteRow, inviteTap } from "./invite-binding";

/**
 * Fields a case leaves out keep the defaults of HttpResult, which is how the refusal without a
 * reason is made.
 */
function envelope(fields: Partial<HttpResult>): HttpResult {
  return Object.assign(new HttpResult(), fields);
}

describe("inviteRow", () => {
  it.each([
    [undefined, { editable: true, hint: "", picture: "assets/game/logged_invite_ok.png" }],
    ["", { editable: true, hint: "", picture: "assets/game/logged_invite_ok.png" }],
    ["AB12CD", { editable: false, hint: "AB12CD", picture: "assets/game/logged_invite_oked.png" }],
  ])("bound code %j", (bound, row) => {
    expect(inviteRow(bound)).toEqual(row);
  });
});

describe("inviteTap", () => {
  // A bound code wins over anything typed, so "AB12CD" with "ZZ99ZZ" is ignored. Typed text is
  // passed on unchanged: " ZZ99ZZ" keeps its leading space.
  it.each<[string | undefined, string | undefined, InviteTap]>([
    ["AB12CD", "ZZ99ZZ", { kind: "ignore" }],
    ["AB12CD", undefined, { kind: "ignore" }],
    [undefined, undefined, { kind: "toast", text: "请填写邀请码" }],
    [undefined, "", { kind: "toast", text: "请填写邀请码" }],
    ["", "", { kind: "toast", text: "请填写邀请码" }],
    [undefined, "ZZ99ZZ", { kind: "bind", code: "ZZ99ZZ" }],
    ["", " ZZ99ZZ", { kind: "bind", code: " ZZ99ZZ" }],
  ])("bound %j, typed %j", (bound, typed, tap) => {
    expect(inviteTap(bound, typed)).toEqual(tap);
  });
});

describe("bindingOutcome", () => {
  // Only a success or a refusal with a non-empty message yields something to show; the rest is
  // "unchanged", which leaves the page as it is.
  it.each<[string, HttpResult | undefined, BindingOutcome]>([
    [
      "bound",
      envelope({ success: true, code: 0 }),
      { kind: "bound", code: "ZZ99ZZ", title: "绑定成功", message: "邀请码绑定成功" },
    ],
    [
      "refused with the backend's reason",
      envelope({ success: false, message: "不能绑定自己的邀请码" }),
      { kind: "refused", title: "绑定失败", message: "不能绑定自己的邀请码" },
    ],
    ["refused without a reason", envelope({ success: false }), { kind: "unchanged" }],
    ["refused with an empty reason", envelope({ success: false, message: "" }), { kind: "unchanged" }],
    ["no answer", undefined, { kind: "unchanged" }],
  ])("%s", (_case, result, outcome) => {
    // The envelopes carry no invite code, so the one in the "bound" outcome must come from the
    // second argument.
    expect(bindingOutcome(result, "ZZ99ZZ")).toEqual(outcome);
  });
});
