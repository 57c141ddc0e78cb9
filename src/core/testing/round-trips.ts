/**
 * Counts how many backend answers a piece of work waited for one after another. Wraps `fetch`: a
 * request made after an answer of depth n has arrived gets depth n + 1, so requests sent together
 * share a depth and a chain of dependent requests climbs by one per answer.
 */
export interface CountedRequest {
  path: string;
  depth: number;
}

function pathOf(input: Parameters<typeof fetch>[0]): string {
  const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
  return new URL(url).pathname.replace("/api/portal/", "");
}

export class RoundTripCounter {
  readonly requests: CountedRequest[] = [];
  private answeredDepth = 0;

  constructor(private readonly inner: typeof fetch) {}

  readonly fetch: typeof fetch = (input, init) => {
    const depth = this.answeredDepth + 1;
    this.requests.push({ path: pathOf(input), depth });
    return this.inner(input, init).finally(() => {
      this.answeredDepth = Math.max(this.answeredDepth, depth);
    });
  };

  /** The deepest answer that has arrived: the round trips waited for one after another so far. */
  get depth(): number {
    return this.answeredDepth;
  }

  /** Request paths by depth, each layer sorted. */
  layers(): string[][] {
    const deepest = Math.max(0, ...this.requests.map((request) => request.depth));
    return Array.from({ length: deepest }, (_, index) =>
      this.requests
        .filter((request) => request.depth === index + 1)
        .map((request) => request.path)
        .sort(),
    );
  }

  reset(): void {
    this.requests.length = 0;
    this.answeredDepth = 0;
  }
}
