/**
 * A backend request a component makes when it opens, started while it is first drawn rather
 * than after its first paint, so the answer is on the way while the page paints.
 */
import { useState } from "react";

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

export function useOpeningRequest<T>(start: () => Promise<T>): Promise<Settled<T>> {
  const [request] = useState(() =>
    start().then(
      (value): Settled<T> => ({ ok: true, value }),
      (error: unknown): Settled<T> => ({ ok: false, error }),
    ),
  );
  return request;
}
