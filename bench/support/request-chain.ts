/**
 * The module's start-up request chain as the bare reference page replays it, derived from what
 * the module itself sent: which requests, in which order, with which headers and bodies; which
 * request waited for which answer (found by holding one answer back per probe run and seeing what
 * moved); and which values a request took from an earlier answer (the token of a visitor sign-in).
 */

/** One fetch as the page's recorder saw it; times are milliseconds since navigation start. */
export interface RecordedRequest {
  /** Path and occurrence: "/api/portal/common/logger/putLog#1" is the second putLog. */
  key: string;
  path: string;
  method: string;
  headers: [string, string][];
  body: string | null;
  start: number;
  end: number | null;
  /** The answer's text, kept only in recording runs. */
  response: string | null;
}

type JsonPath = (string | number)[];

interface Substitution {
  target: { kind: "header"; name: string } | { kind: "body"; path: JsonPath; numeric: boolean };
  from: { request: number; path: JsonPath };
}

/** What does not change from run to run: the chain's shape. */
export interface ChainShape {
  keys: string[];
  /** Per request, the earlier requests whose answers it waited for. */
  deps: number[][];
  /** The requests whose answers "flutterInitOk" waited for. */
  awaited: number[];
  substitutions: Substitution[][];
}

interface PlanRequest {
  key: string;
  path: string;
  method: string;
  headers: [string, string][];
  body: string | null;
  deps: number[];
  substitutions: Substitution[];
}

export interface ChainPlan {
  requests: PlanRequest[];
  awaited: number[];
}

/** A run as the probes compare it: when each request left and when "flutterInitOk" came. */
export interface Timeline {
  starts: ReadonlyMap<string, number>;
  initOkAt: number;
}

function isBackendRequest(request: RecordedRequest): boolean {
  return request.path.startsWith("/api/");
}

/** The backend requests the module sent before it told the host it was ready. */
export function startUpChain(requests: readonly RecordedRequest[], initOkAt: number): RecordedRequest[] {
  return requests.filter((request) => isBackendRequest(request) && request.start < initOkAt);
}

export function timelineOf(chain: readonly RecordedRequest[], initOkAt: number): Timeline {
  return { starts: new Map(chain.map((request) => [request.key, request.start])), initOkAt };
}

/**
 * A later request (or "flutterInitOk") depends on a request when holding that request's answer
 * back by `holdMs` moved it by more than half of that. Times are taken from the held request's
 * own sending, so a slower page load before it does not count as moving.
 */
export function dependenciesFromProbes(
  keys: readonly string[],
  baseline: Timeline,
  probes: ReadonlyMap<string, Timeline>,
  holdMs: number,
): { deps: number[][]; awaited: number[] } {
  const deps = keys.map(() => [] as number[]);
  const awaited: number[] = [];
  keys.forEach((held, heldIndex) => {
    const probe = probes.get(held);
    const heldBefore = baseline.starts.get(held);
    const heldAfter = probe?.starts.get(held);
    if (probe === undefined || heldBefore === undefined || heldAfter === undefined)
      throw new Error(`no probe run that sent ${held}`);
    const moved = (before: number | undefined, after: number | undefined) =>
      before === undefined || after === undefined || after - heldAfter - (before - heldBefore) > holdMs / 2;
    for (let later = heldIndex + 1; later < keys.length; later += 1) {
      const key = keys[later] as string;
      if (moved(baseline.starts.get(key), probe.starts.get(key))) deps[later]?.push(heldIndex);
    }
    if (moved(baseline.initOkAt, probe.initOkAt)) awaited.push(heldIndex);
  });
  return { deps, awaited };
}

type Leaf = { path: JsonPath; value: string | number };

function leavesOf(json: unknown, path: JsonPath = []): Leaf[] {
  if (typeof json === "string" || typeof json === "number") return [{ path, value: json }];
  if (Array.isArray(json)) return json.flatMap((item, index) => leavesOf(item, [...path, index]));
  if (typeof json === "object" && json !== null)
    return Object.entries(json).flatMap(([key, value]) => leavesOf(value, [...path, key]));
  return [];
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Values in a request's headers or JSON body that equal a value of an answer the module had
 * already received: the replay takes them from its own answer at the same place. A coincidental
 * match is harmless, as the replay's own answer holds the same value there.
 */
function findSubstitutions(chain: readonly RecordedRequest[]): Substitution[][] {
  const answers = chain.map((request) => leavesOf(parseJson(request.response)));
  return chain.map((request) => {
    const earlier = chain
      .map((candidate, index) => ({ candidate, index }))
      .filter(({ candidate }) => candidate.end !== null && candidate.end <= request.start)
      .reverse();
    const source = (value: string) => {
      for (const { index } of earlier) {
        const leaf = answers[index]?.find((answer) => String(answer.value) === value);
        if (leaf !== undefined) return { request: index, path: leaf.path };
      }
      return undefined;
    };
    const found: Substitution[] = [];
    for (const [name, value] of request.headers) {
      const from = value === "" ? undefined : source(value);
      if (from !== undefined) found.push({ target: { kind: "header", name }, from });
    }
    for (const leaf of leavesOf(parseJson(request.body))) {
      const from = leaf.value === "" ? undefined : source(String(leaf.value));
      if (from !== undefined)
        found.push({
          target: { kind: "body", path: leaf.path, numeric: typeof leaf.value === "number" },
          from,
        });
    }
    return found;
  });
}

export function chainShape(
  recorded: readonly RecordedRequest[],
  probes: { deps: number[][]; awaited: number[] },
): ChainShape {
  const substitutions = findSubstitutions(recorded);
  // A request that uses an answer's value waited for that answer, whatever the probes saw.
  const deps = probes.deps.map((own, index) =>
    [...new Set([...own, ...(substitutions[index] ?? []).map((s) => s.from.request)])].sort((a, b) => a - b),
  );
  return { keys: recorded.map((request) => request.key), deps, awaited: probes.awaited, substitutions };
}

/** The reference page's plan for one module run: that run's requests, the shape's waiting. */
export function planFor(run: readonly RecordedRequest[], shape: ChainShape): ChainPlan {
  const keys = run.map((request) => request.key);
  if (keys.join("\n") !== shape.keys.join("\n"))
    throw new Error(`the module's start-up chain changed between runs:\n${keys.join("\n")}`);
  return {
    requests: run.map((request, index) => ({
      key: request.key,
      path: request.path,
      method: request.method,
      headers: request.headers,
      body: request.body,
      deps: shape.deps[index] ?? [],
      substitutions: shape.substitutions[index] ?? [],
    })),
    awaited: shape.awaited,
  };
}

/** Round trips one after another until "flutterInitOk": the longest chain of waiting. */
export function awaitedRoundTrips(shape: ChainShape): number {
  const depth: number[] = [];
  shape.deps.forEach((deps, index) => {
    depth[index] = 1 + Math.max(0, ...deps.map((dep) => depth[dep] ?? 0));
  });
  return Math.max(0, ...shape.awaited.map((index) => depth[index] ?? 0));
}

export function describeShape(shape: ChainShape): string[] {
  const name = (index: number) => shape.keys[index]?.replace("/api/portal/", "") ?? String(index);
  return shape.keys.map((_, index) => {
    const deps = shape.deps[index] ?? [];
    const after = deps.length === 0 ? "at once" : `after ${deps.map(name).join(", ")}`;
    const awaited = shape.awaited.includes(index) ? "awaited" : "not awaited";
    const taken = (shape.substitutions[index] ?? []).map((s) =>
      s.target.kind === "header" ? `header ${s.target.name}` : `body ${s.target.path.join(".")}`,
    );
    const uses = taken.length === 0 ? "" : `; takes ${taken.join(", ")} from an answer`;
    return `${String(index + 1).padStart(2)}. ${name(index)}: ${after}, ${awaited}${uses}`;
  });
}
