import { useEffect, useState } from "react";

/** Rows drawn per frame while an appended page comes in: a whole page at once is a long frame on a slow phone. */
const ROWS_PER_FRAME = 5;

interface Shown {
  readonly rows: readonly unknown[];
  readonly count: number;
}

/**
 * How many rows to draw right after the list changed from `shown` to `rows`: a list that only
 * grew keeps what was drawn and adds the rest frame by frame; any other change is drawn at once.
 */
export function revealedAfterChange(shown: Shown, rows: readonly unknown[]): number {
  const grew =
    rows.length > shown.rows.length &&
    shown.rows.length > 0 &&
    shown.rows.every((row, index) => rows[index] === row);
  return grew ? Math.min(shown.count, rows.length) : rows.length;
}

/** The next frame's count while rows are still to come. */
export function revealedNextFrame(count: number, total: number): number {
  return Math.min(total, count + ROWS_PER_FRAME);
}

/**
 * How many of the rows to draw now. New rows of an appended page start below the visible part
 * of the list, so nobody sees them arrive a few at a time.
 */
export function useRevealedRows(rows: readonly unknown[]): number {
  const [shown, setShown] = useState<Shown>({ rows, count: rows.length });
  let count = shown.count;
  if (shown.rows !== rows) {
    count = revealedAfterChange(shown, rows);
    setShown({ rows, count });
  }
  useEffect(() => {
    if (count >= rows.length) return;
    const frame = requestAnimationFrame(() =>
      setShown((current) =>
        current.rows === rows ? { rows, count: revealedNextFrame(current.count, rows.length) } : current,
      ),
    );
    return () => cancelAnimationFrame(frame);
  }, [rows, count]);
  return count;
}
