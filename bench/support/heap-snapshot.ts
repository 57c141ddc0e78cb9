/** What grew between two heap snapshots of a page, by kind and name of the heap's nodes. */
import type { CDPSession } from "playwright-core";

/**
 * Condenses a V8 heap snapshot into a census, the count and bytes of nodes per kind, and compares
 * two of them. `heapCensus` is run before and after some work, and both results go to `grownKinds`
 * for a readable list or to `grownBesidesCode` for one net figure. The comparisons match entries
 * by the key `heapCensus` builds, type, space, name.
 */
interface RawSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
  strings: string[];
}

export type HeapCensus = Map<string, { count: number; bytes: number }>;

export async function heapCensus(cdp: CDPSession): Promise<HeapCensus> {
  // The snapshot arrives as events while the command runs, so the listener must be on before it is
  // sent. A single chunk is not valid JSON; only the joined text is.
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", collect);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", collect);
  const raw = JSON.parse(chunks.join("")) as RawSnapshot;
  const fields = raw.snapshot.meta.node_fields;
  const [typeField, nameField, sizeField] = ["type", "name", "self_size"].map((name) => fields.indexOf(name));
  const census: HeapCensus = new Map();
  // Nodes lie in one flat array, `fields.length` numbers each: with 7 fields the third node starts
  // at 14. Type and name are indexes into their tables, while the size is the value itself.
  for (let at = 0; at < raw.nodes.length; at += fields.length) {
    const type = raw.snapshot.meta.node_types[0][raw.nodes[at + (typeField ?? 0)] ?? 0] ?? "?";
    // Names that agree in their first 50 characters share one entry.
    const name = (raw.strings[raw.nodes[at + (nameField ?? 0)] ?? 0] ?? "?").slice(0, 50);
    const key = `${type} ${name}`;
    const entry = census.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += raw.nodes[at + (sizeField ?? 0)] ?? 0;
    census.set(key, entry);
  }
  return census;
}

/** The kinds that grew most, in bytes. */
export function grownKinds(before: HeapCensus, after: HeapCensus, top = 8): string[] {
  // Kinds found only in `before` are not listed. From 2048 bytes in 10 nodes to 5120 in 12, a row
  // reads 3.0 KiB and 2; the count can be negative where fewer nodes take more bytes.
  return [...after]
    .map(([key, { count, bytes }]) => ({
      key,
      count: count - (before.get(key)?.count ?? 0),
      bytes: bytes - (before.get(key)?.bytes ?? 0),
    }))
    .filter((grown) => grown.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, top)
    .map(
      (grown) =>
        `${(grown.bytes / 1024).toFixed(1).padStart(6)} KiB  ${String(grown.count).padStart(4)} × ${grown.key}`,
    );
}

/** Growth in bytes of everything but compiled code (which V8 adds as it optimises hot functions). */
export function grownBesidesCode(before: HeapCensus, after: HeapCensus): number {
  // Kinds that vanished are subtracted too, so the result is negative when the heap shrank.
  let bytes = 0;
  for (const [key, entry] of after) if (!key.startsWith("code ")) bytes += entry.bytes;
  for (const [key, entry] of before) if (!key.startsWith("code ")) bytes -= entry.bytes;
  return bytes;
}
