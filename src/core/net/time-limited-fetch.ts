/**
 * A fetch whose connection and whose answer each get the same time limit, and whose failures say
 * at which point they happened: only a fetch that fails before any answer arrives can mean that
 * the backend's host was not reached.
 */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`time-out: no answer within ${limitMs} ms`);
    this.name = "TimeLimitError";
  }
}

/**
 * fetch failed before any answer arrived: a browser's only word for "the host was not reached",
 * and the one failure that counts as a missing network.
 */
export class NetworkError extends Error {
  constructor(cause: unknown) {
    super("no answer from the backend", { cause });
    this.name = "NetworkError";
  }
}

/** The answer's headers arrived, but its body broke off. */
export class BrokenAnswerError extends Error {
  constructor(cause: unknown) {
    super(`the answer broke off: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = "BrokenAnswerError";
  }
}

export interface FetchedText {
  ok: boolean;
  status: number;
  text: string;
}

export async function fetchTextWithTimeLimit(
  fetchImpl: typeof fetch,
  url: string,
  init: RequestInit,
  limitMs: number,
): Promise<FetchedText> {
  // fetch refuses some requests before sending anything (a header value it cannot carry). Asked
  // here, such a refusal stays a plain error of this request instead of passing for a lost network.
  new Request(url, { method: init.method, headers: init.headers });
  const controller = new AbortController();
  const timeOut = () => controller.abort(new TimeLimitError(limitMs));
  const timedOut = () => controller.signal.aborted && controller.signal.reason instanceof TimeLimitError;
  let timer = setTimeout(timeOut, limitMs);
  try {
    let response: Response;
    try {
      response = await fetchImpl(url, { ...init, signal: controller.signal });
    } catch (error) {
      // An abort rejects with the reason we gave it, though fetch may wrap it: ask the signal.
      throw timedOut() ? controller.signal.reason : new NetworkError(error);
    }
    clearTimeout(timer);
    timer = setTimeout(timeOut, limitMs);
    try {
      const text = await response.text();
      return { ok: response.ok, status: response.status, text };
    } catch (error) {
      throw timedOut() ? controller.signal.reason : new BrokenAnswerError(error);
    }
  } finally {
    clearTimeout(timer);
  }
}
