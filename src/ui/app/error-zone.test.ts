/*
 * Checks how a thrown value becomes one log text and when that text is sent. The formatter is
 * judged by its return value; the reporter and the deferred sender each wrap a fake send whose
 * calls are counted. Sends that hang, reject or throw must neither reach the caller nor come back
 * as new reports.
 */
import { describe, expect, it, vi } from "vitest";
import { createDeferredSender, createErrorReporter, formatErrorReport } from "./error-zone";

describe("formatErrorReport", () => {
  // The TypeError gets a fixed stack, since a real one depends on where the test runs; a value
  // that is no Error leaves the path part empty.
  it.each([
    {
      error: Object.assign(new TypeError("x is undefined"), { stack: "at page.tsx:3" }),
      text: "TypeError: x is undefined",
      stack: "at page.tsx:3",
    },
    { error: "plain text", text: "plain text", stack: "" },
    { error: { code: 5 }, text: '{"code":5}', stack: "" },
  ])("reports $text", ({ error, text, stack }) => {
    expect(formatErrorReport(error)).toBe(`异常信息:${text}报错文件路径:${stack}`);
  });

  it("uses a given stack over the error's own", () => {
    expect(formatErrorReport(new Error("boom"), "in <Page>")).toBe(
      "异常信息:Error: boom报错文件路径:in <Page>",
    );
  });

  it("masks credentials that an error message carries", () => {
    const report = formatErrorReport(new Error('bad reply {"accessToken":"abcdef123456"}'));
    expect(report).not.toContain("abcdef123456");
  });
});

describe("createErrorReporter", () => {
  it("sends each error once, without waiting for the send", () => {
    // This promise never settles, so the third report gets through because the busy flag is
    // cleared as soon as send returns, not when it resolves.
    const send = vi.fn(() => new Promise<void>(() => {}));
    const report = createErrorReporter(send);
    const error = new Error("once");
    report(error);
    report(error);
    report(new Error("twice"));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it("swallows a failing send instead of reporting it again", async () => {
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const send = vi.fn(() => Promise.reject(new Error("log request failed")));
      const report = createErrorReporter(send);
      report(new Error("first"));
      // Node raises unhandledRejection after the microtasks have run, so the check waits for a
      // timer task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(send).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });

  it("survives a send that throws, and ignores errors raised while it is sending", () => {
    const calls: string[] = [];
    let report = (_error: unknown) => {};
    const send = (text: string) => {
      calls.push(text);
      // A fresh Error is not in the set of reported ones, so the busy flag alone stops endless
      // recursion here.
      report(new Error("raised inside the report"));
      throw new Error("sender broken");
    };
    report = createErrorReporter(send);
    expect(() => report(new Error("outer"))).not.toThrow();
    expect(calls).toHaveLength(1);
  });
});

describe("createDeferredSender", () => {
  it("holds reports until opened, then sends them in order and later ones at once", () => {
    const send = vi.fn();
    const deferred = createDeferredSender(send);
    deferred.send("a");
    deferred.send("b");
    expect(send).not.toHaveBeenCalled();

    deferred.open();
    deferred.send("c");
    expect(send.mock.calls.map(([text]) => text)).toEqual(["a", "b", "c"]);
  });

  it("keeps only a bounded number of reports while closed", () => {
    const send = vi.fn();
    const deferred = createDeferredSender(send);
    // With room for 20, reports 0 to 19 are held and 20 to 99 dropped.
    for (let i = 0; i < 100; i += 1) deferred.send(`report ${i}`);
    deferred.open();
    expect(send.mock.calls.length).toBeLessThan(100);
    expect(send).toHaveBeenCalledWith("report 0");
  });
});
