/** The toggle switch's plain rules: its separators and what a tap does. */

export const TOGGLE_TEXTS = {
  comingSoon: "敬请期待",
} as const;

export type SeparatorKind = "active" | "faint";

/** The separator after label `index`: in the active colour, full height, beside the current label. */
export function separatorKind(index: number, currentIndex: number): SeparatorKind {
  return index === currentIndex || index + 1 === currentIndex ? "active" : "faint";
}

/** The toast a tap shows: only the second label (English) has one; the current label never changes. */
export function tapToast(index: number): string | undefined {
  return index === 1 ? TOGGLE_TEXTS.comingSoon : undefined;
}
