/** The toggle switch's plain rules: its separators. */

export type SeparatorKind = "active" | "faint";

/** The separator after label `index`: in the active colour, full height, beside the current label. */
export function separatorKind(index: number, currentIndex: number): SeparatorKind {
  return index === currentIndex || index + 1 === currentIndex ? "active" : "faint";
}
