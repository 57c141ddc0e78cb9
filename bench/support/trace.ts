/**
 * A Chromium performance trace of one action, summed up for the page's main thread: where its
 * time went, by the kinds of work that explain a slow figure.
 */
import type { Browser, Page } from "playwright-core";

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "blink",
  "disabled-by-default-v8.compile",
];

/** Trace event names and what they stand for; nested names (shaping inside layout) are listed apart. */
const KINDS: [string, string][] = [
  ["V8.ParseProgram", "parsing scripts (top level)"],
  ["EvaluateScript", "evaluating scripts"],
  ["v8.evaluateModule", "evaluating scripts"],
  ["V8.CompileCode", "compiling functions on first call"],
  ["FunctionCall", "running callbacks (React, the session)"],
  ["ParseHTML", "parsing HTML"],
  ["UpdateLayoutTree", "style"],
  ["Layout", "layout"],
  ["InlineNode::ShapeTextIncludingFirstLine", "  of it: shaping text"],
  ["IsolatedSVGDocumentHost::IsolatedSVGDocumentHost", "building SVG picture documents"],
  ["Decode Image", "decoding pictures"],
  ["PrePaint", "paint"],
  ["Paint", "paint"],
  ["MajorGC", "garbage collection"],
  ["MinorGC", "garbage collection"],
];

interface TraceEvent {
  name: string;
  ph: string;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

export async function traceMainThread(
  browser: Browser,
  page: Page,
  action: () => Promise<void>,
): Promise<[string, number][]> {
  await browser.startTracing(page, { categories: CATEGORIES });
  await action();
  const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => event.tid),
  );
  // Several renderers may have a main thread in the trace; the page's is the one that did layout.
  const busiest = [...mainThreads].sort(
    (a, b) =>
      traceEvents.filter((event) => event.tid === b && event.name === "RunTask").length -
      traceEvents.filter((event) => event.tid === a && event.name === "RunTask").length,
  )[0];
  const sums = new Map<string, number>();
  for (const event of traceEvents) {
    if (event.tid !== busiest || event.ph !== "X" || event.dur === undefined) continue;
    for (const [name, kind] of KINDS)
      if (event.name === name) sums.set(kind, (sums.get(kind) ?? 0) + event.dur / 1000);
  }
  const order = [...new Set(KINDS.map(([, kind]) => kind))];
  return order.flatMap((kind) => {
    const ms = sums.get(kind) ?? 0;
    return ms >= 1 ? [[kind, ms] as [string, number]] : [];
  });
}

/** Kinds can nest (a layout forced inside a callback counts in both), so they need not add up. */
export function formatTrace(sums: [string, number][]): string[] {
  return sums.map(([kind, ms]) => `${kind.padEnd(42)} ${ms.toFixed(0).padStart(5)} ms`);
}
