/**
 * A text's characters as a parent sees them: an emoji, even one built of several code points, is
 * one. WebViews without `Intl.Segmenter` (before Chrome 87 and iOS 14.5) count code points instead,
 * which keeps a surrogate pair whole but splits an emoji sequence.
 */

type Splitter = (text: string) => string[];

export function graphemeSplitter(segmenterClass: typeof Intl.Segmenter | undefined): Splitter {
  if (segmenterClass === undefined) return (text) => Array.from(text);
  const segmenter = new segmenterClass(undefined, { granularity: "grapheme" });
  return (text) => Array.from(segmenter.segment(text), ({ segment }) => segment);
}

export const graphemes: Splitter = graphemeSplitter(
  typeof Intl.Segmenter === "function" ? Intl.Segmenter : undefined,
);
