/**
 * Backend faults injected per API path with Playwright routes, and a watch over the errors the
 * module lets escape. A fault answers every request of its path while it is installed.
 */
import type { BrowserContext, Page, Request, Route } from "playwright-core";
import { DEFAULT_TIMEOUT_MS } from "../../src/core/net/http-util";

const API_PREFIX = "/api/portal/";

export interface Fault {
  /** How the case reads: "answers HTTP 500". */
  name: string;
  /** Whether the failure happens before any answer arrives, the only kind that may flag the network. */
  beforeAnswer: boolean;
  /** Whether the answer decodes as an envelope whose `data` no record accepts. */
  wrongData: boolean;
  answer(route: Route, context: BrowserContext): Promise<void>;
}

/** The API requests of a context that have been sent and have not settled yet. */
const inFlight = new WeakMap<BrowserContext, Set<Request>>();

function trackInFlight(context: BrowserContext): Set<Request> {
  let pending = inFlight.get(context);
  if (pending === undefined) {
    const set = new Set<Request>();
    context.on("request", (request) => {
      if (apiPath(request.url()) !== null) set.add(request);
    });
    context.on("requestfinished", (request) => set.delete(request));
    context.on("requestfailed", (request) => set.delete(request));
    inFlight.set(context, set);
    pending = set;
  }
  return pending;
}

/** Hung requests whose time-out is being brought about. */
const hung = new Set<Request>();

/**
 * Moving the page's clock fires the time limit of every request in flight, so first let the
 * others (answered by the local backend within milliseconds) settle.
 */
async function othersSettled(context: BrowserContext): Promise<void> {
  const pending = trackInFlight(context);
  for (let waited = 0; waited < 3000; waited += 10) {
    if ([...pending].every((request) => hung.has(request))) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The envelope the reference backend really gives, for faults that change one part of it. */
async function realEnvelope(route: Route): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await route.fetch();
  return { status: response.status(), json: (await response.json()) as Record<string, unknown> };
}

/** A value of another JSON type than the one the backend really sends. */
function otherType(data: unknown): unknown {
  return typeof data === "object" && data !== null ? "not the record it should be" : { unexpected: [1] };
}

export const FAULTS: readonly Fault[] = [
  {
    name: "cannot resolve the backend's host",
    beforeAnswer: true,
    wrongData: false,
    answer: (route) => route.abort("namenotresolved"),
  },
  {
    name: "refuses the connection",
    beforeAnswer: true,
    wrongData: false,
    answer: (route) => route.abort("connectionrefused"),
  },
  {
    name: "does not answer within the time limit",
    beforeAnswer: false,
    wrongData: false,
    async answer(route, context) {
      // The request hangs; the page's (fake) clock is moved past the module's limit instead of
      // waiting ten real seconds. The module has given up by then, so the late abort goes nowhere.
      const request = route.request();
      hung.add(request);
      try {
        await othersSettled(context);
        await context.clock.fastForward(DEFAULT_TIMEOUT_MS + 500);
        await route.abort("timedout").catch(() => {});
      } finally {
        hung.delete(request);
      }
    },
  },
  {
    name: "answers HTTP 500",
    beforeAnswer: false,
    wrongData: false,
    answer: (route) =>
      route.fulfill({ status: 500, contentType: "text/plain", body: "Internal Server Error" }),
  },
  {
    name: "answers an HTML page",
    beforeAnswer: false,
    wrongData: false,
    answer: (route) =>
      route.fulfill({
        status: 200,
        contentType: "text/html",
        body: "<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>",
      }),
  },
  {
    name: "answers truncated JSON",
    beforeAnswer: false,
    wrongData: false,
    async answer(route) {
      const { status, json } = await realEnvelope(route);
      const text = JSON.stringify(json);
      await route.fulfill({ status, contentType: "application/json", body: text.slice(0, text.length >> 1) });
    },
  },
  {
    name: "answers success false",
    beforeAnswer: false,
    wrongData: false,
    async answer(route) {
      const { status, json } = await realEnvelope(route);
      await route.fulfill({ status, json: { ...json, success: false } });
    },
  },
  {
    name: "answers data of the wrong type",
    beforeAnswer: false,
    wrongData: true,
    async answer(route) {
      const { status, json } = await realEnvelope(route);
      await route.fulfill({ status, json: { ...json, data: otherType(json.data) } });
    },
  },
];

/**
 * Installs Playwright's fake clock on the context, so that time-outs can be brought about at
 * once. Its timers swallow what their callbacks throw, which would hide exactly the errors under
 * watch; each callback is wrapped so that a throw is reported as the browser's own timers do.
 */
export async function installFakeClock(context: BrowserContext): Promise<void> {
  await context.clock.install();
  await context.addInitScript(() => {
    const wrap = (handler: unknown): unknown =>
      typeof handler === "function"
        ? (...args: unknown[]) => {
            try {
              return handler(...args);
            } catch (error) {
              reportError(error);
            }
          }
        : handler;
    const fakeTimeout = window.setTimeout;
    const fakeInterval = window.setInterval;
    window.setTimeout = ((handler: unknown, ms?: number, ...args: unknown[]) =>
      fakeTimeout(wrap(handler) as TimerHandler, ms, ...args)) as typeof window.setTimeout;
    window.setInterval = ((handler: unknown, ms?: number, ...args: unknown[]) =>
      fakeInterval(wrap(handler) as TimerHandler, ms, ...args)) as typeof window.setInterval;
  });
}

function apiPath(url: string): string | null {
  const { pathname } = new URL(url);
  return pathname.startsWith(API_PREFIX) ? pathname.slice(API_PREFIX.length) : null;
}

/** Installs `fault` on one API path; the returned function removes it. */
export async function injectFault(
  context: BrowserContext,
  path: string,
  fault: Fault,
): Promise<() => Promise<void>> {
  trackInFlight(context);
  const pattern = `**${API_PREFIX}${path}`;
  const handler = (route: Route) => fault.answer(route, context);
  await context.route(pattern, handler);
  return () => context.unroute(pattern, handler);
}

/**
 * What the module lets escape while watched: uncaught errors and rejections of its pages, and the
 * error reports it sends to the backend's log (seen as requests, so also when the log call fails).
 * It also records which API paths were asked for and which have settled.
 */
export class ModuleWatch {
  readonly escaped: string[] = [];
  readonly reported: string[] = [];
  readonly requested: string[] = [];
  readonly settled: string[] = [];

  private readonly onPageError = (error: Error) => this.escaped.push(`${error.name}: ${error.message}`);
  private readonly onRequest = (request: Request) => {
    const path = apiPath(request.url());
    if (path === null) return;
    this.requested.push(path);
    if (path === "common/logger/putLog") {
      const body = request.postDataJSON() as { log?: unknown } | null;
      if (typeof body?.log === "string" && body.log.startsWith("异常信息:")) this.reported.push(body.log);
    }
  };
  private readonly onSettled = (request: Request) => {
    const path = apiPath(request.url());
    if (path !== null) this.settled.push(path);
  };

  constructor(private readonly page: Page) {
    page.on("pageerror", this.onPageError);
    page.on("request", this.onRequest);
    page.on("requestfinished", this.onSettled);
    page.on("requestfailed", this.onSettled);
  }

  reset(): void {
    for (const list of [this.escaped, this.reported, this.requested, this.settled]) list.length = 0;
  }

  /** Every error that escaped or was reported, once each kind. */
  errors(): string[] {
    return [...this.escaped, ...this.reported];
  }

  detach(): void {
    this.page.off("pageerror", this.onPageError);
    this.page.off("request", this.onRequest);
    this.page.off("requestfinished", this.onSettled);
    this.page.off("requestfailed", this.onSettled);
  }
}
