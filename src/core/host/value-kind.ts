/**
 * Names the kind of a value the host sent, never the value itself: host messages can carry tokens
 * and authorisation codes, and these descriptions end up in logs.
 */
export function describeKind(value: unknown): string {
  if (value === undefined) return "missing";
  if (value === null) return "null";
  if (value === "") return "empty";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "a text";
  if (typeof value === "number") return Number.isInteger(value) ? "an integer" : "a decimal number";
  if (typeof value === "boolean") return "a truth value";
  return "an object";
}
