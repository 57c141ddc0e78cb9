/*
 * Pins down the feedback rules without rendering the dialog: what the field keeps, which texts are
 * refused, and what each backend answer turns into. The first two groups call pure functions. The
 * last one runs `sendFeedback` through a service fixture, where a test queues the server's answer
 * first, then sends, then reads the recorded requests. Expected texts are written out in Chinese,
 * so a changed wording in the text table fails here too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { envelope } from "../../core/testing/recording-server";
import { type ServiceFixture, startServiceFixture } from "../../core/testing/service-fixture";
import { checkFeedback, limitFeedbackInput, sendFeedback } from "./feedback-rules";

/**
 * `count` is the number of copies, not the string's length: one family emoji is 8 UTF-16 units, so
 * 121 of them have a length of 968 yet count as 121 characters.
 */
const chars = (count: number, char = "字") => char.repeat(count);

describe("the feedback field", () => {
  it.each([
    { what: "120 characters", typed: chars(120), kept: chars(120) },
    { what: "a 121st character", typed: chars(121), kept: chars(120) },
    { what: "a long paste", typed: chars(300, "a"), kept: chars(120, "a") },
    { what: "120 emoji", typed: chars(120, "😀"), kept: chars(120, "😀") },
    { what: "121 family emoji", typed: chars(121, "👨‍👩‍👧"), kept: chars(120, "👨‍👩‍👧") },
    { what: "an empty field", typed: "", kept: "" },
  ])("keeps $what within the limit", ({ typed, kept }) => {
    expect(limitFeedbackInput(typed)).toBe(kept);
  });
});

describe("the check before sending", () => {
  it.each([
    { what: "an empty text", text: "", toast: "请输入反馈内容" },
    { what: "spaces only", text: "   ", toast: "请输入反馈内容" },
    { what: "blank lines", text: "\n\n\t", toast: "请输入反馈内容" },
    { what: "121 characters", text: chars(121), toast: "反馈内容最多120个字" },
  ])("refuses $what with a toast", ({ text, toast }) => {
    // The blank check trims first, so spaces, tabs and line breaks get the same toast as an empty
    // text.
    expect(checkFeedback(text)).toEqual({ ok: false, toast });
  });

  it.each([
    { what: "one character", text: "好" },
    { what: "120 characters", text: chars(120) },
    { what: "text with spaces around", text: "  题目太难了 " },
  ])("passes $what", ({ text }) => {
    expect(checkFeedback(text)).toEqual({ ok: true });
  });
});

describe("sending", () => {
  let fx: ServiceFixture;
  beforeEach(async () => {
    // A new fixture for each test, so the recorded requests start empty and no queued answer
    // carries over.
    fx = await startServiceFixture();
  });
  afterEach(() => fx.close());

  it("sends the text as typed and confirms once it is stored", async () => {
    fx.server.respond(envelope(null, { message: "反馈成功" }));
    await expect(sendFeedback(fx.service, "  题目太难了 ")).resolves.toEqual({
      kind: "sent",
      toast: "反馈成功",
    });
    // The surrounding spaces must arrive: trimming serves the blank check only and never changes
    // what is sent.
    expect(fx.server.requests.map((request) => request.json())).toEqual([
      { courseId: 2001, feedback: "  题目太难了 " },
    ]);
  });

  it.each([
    { what: "empty", text: "" },
    { what: "over-long", text: chars(121) },
  ])("sends nothing for an $what text", async ({ text }) => {
    await expect(sendFeedback(fx.service, text)).resolves.toMatchObject({ kind: "stay" });
    // The refusal has to come before the service call; no answer is queued here.
    expect(fx.server.requests).toEqual([]);
  });

  // A blank reason counts as none, so no colon is left dangling. A 502 and a silent server share
  // one message, since neither says whether the text was accepted.
  it.each([
    {
      what: "refuses it with a reason",
      answer: envelope(null, { success: false, message: "反馈内容不能为空" }),
      message: "反馈提交失败: 反馈内容不能为空",
    },
    {
      what: "refuses it without a reason",
      answer: envelope(null, { success: false, message: " " }),
      message: "反馈提交失败",
    },
    { what: "fails", answer: { status: 502 }, message: "反馈提交失败,请检查网络后重试" },
    { what: "never answers", answer: { hang: true }, message: "反馈提交失败,请检查网络后重试" },
  ])("tells the parent when the backend $what", async ({ answer, message }) => {
    fx.server.respond(answer);
    await expect(sendFeedback(fx.service, "建议")).resolves.toEqual({
      kind: "failed",
      title: "提示",
      message,
    });
  });
});
