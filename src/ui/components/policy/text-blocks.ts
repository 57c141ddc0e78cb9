/** A blank line: two line breaks with nothing but spaces between them. */
const BLANK_LINE = /\r?\n[ \t]*\r?\n/g;

/**
 * Cuts a document after each blank line, so that its paragraphs can be laid out only as they
 * scroll into view. Each block keeps its own line breaks, and the blocks joined give the text back
 * unchanged; a text without blank lines is one block.
 */
export function textBlocks(text: string): string[] {
  const blocks: string[] = [];
  let start = 0;
  for (const match of text.matchAll(BLANK_LINE)) {
    const end = match.index + match[0].length;
    blocks.push(text.slice(start, end));
    start = end;
  }
  if (start < text.length || blocks.length === 0) blocks.push(text.slice(start));
  return blocks;
}
