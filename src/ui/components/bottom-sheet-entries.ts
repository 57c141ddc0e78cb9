/**
 * The action sheet's list: the items at even positions, an empty spacer between neighbours at
 * the odd ones, and the cancel button last; sizes in logical pixels.
 */

const SHEET = {
  backdropWidth: 380,
  backdropHeight: 173,
  entryPitch: 48,
  itemHeight: 44,
  margin: 10,
  widthShare: 0.98,
} as const;

export type SheetEntry =
  | { kind: "item"; index: number; text: string; marginBottom: number }
  | { kind: "spacer"; before: number }
  | { kind: "cancel"; marginTop: number };

export function sheetEntries(items: readonly string[]): SheetEntry[] {
  const entries: SheetEntry[] = [];
  items.forEach((text, index) => {
    if (index > 0) entries.push({ kind: "spacer", before: index });
    entries.push({ kind: "item", index, text, marginBottom: items.length === 1 ? SHEET.margin : 0 });
  });
  entries.push({ kind: "cancel", marginTop: SHEET.margin });
  return entries;
}

export function sheetListHeight(itemCount: number): number {
  return (itemCount + 1) * SHEET.entryPitch;
}

/** 0.98 of the screen's width in portrait, of its height in landscape: the shorter side either way. */
export function sheetListWidth(viewport: { width: number; height: number }): number {
  return SHEET.widthShare * Math.min(viewport.width, viewport.height);
}
