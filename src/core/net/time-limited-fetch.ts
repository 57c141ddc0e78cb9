/** A fetch whose connection and whose answer each get the same time limit. */
export class TimeLimitError extends Error {
  constructor(readonly limitMs: number) {
    super(`time-out: no answer within ${limitMs} ms`);
    this.name = "TimeLimitError";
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
  const controller = new AbortController();
  const timeOut = () => controller.abort(new TimeLimitError(limitMs));
  let timer = setTimeout(timeOut, limitMs);
  try {
    const response = await fetchImpl(url, { ...init, signal: controller.signal });
    clearTimeout(timer);
    timer = setTimeout(timeOut, limitMs);
    const text = await response.text();
    return { ok: response.ok, status: response.status, text };
  } catch (error) {
    // An abort rejects with the reason we gave it, though fetch may wrap it: ask the signal.
    if (controller.signal.aborted && controller.signal.reason instanceof TimeLimitError) {
      throw controller.signal.reason;
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
