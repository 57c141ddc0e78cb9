/**
 * Generated JSON for the backend's records, drawn from a description of each record's members
 * (key, JSON type, required or not). Every sample says whether a strict decoder must accept it,
 * so a property can check the decoder against the description instead of against itself.
 *
 * A member is absent, null, of its type, or (now and then) of another JSON type; objects carry
 * unknown keys too; nested records and lists are generated the same way, so decoders are reached
 * at every depth.
 */
import * as fc from "fast-check";

export type Shape =
  | { kind: "text" }
  /** A text that can travel as an HTTP header value (a token, a user id). */
  | { kind: "headerText" }
  | { kind: "int" }
  | { kind: "number" }
  | { kind: "bool" }
  /** Any JSON object, kept as decoded. */
  | { kind: "object" }
  /** Any JSON value. */
  | { kind: "any" }
  | { kind: "textOrNumber" }
  /** A number, or a text holding a decimal number. */
  | { kind: "price" }
  /** A text holding a whole decimal number. */
  | { kind: "integerText" }
  | { kind: "list"; of: Shape }
  | { kind: "record"; record: RecordShape }
  /** A text holding the JSON of the inner shape. */
  | { kind: "jsonText"; of: Shape };

export interface Member {
  key: string;
  shape: Shape;
  required?: boolean;
}

export interface RecordShape {
  name: string;
  members: readonly Member[];
}

export interface Sample {
  json: unknown;
  /** Whether a decoder that follows the description accepts `json`. */
  valid: boolean;
}

export const text: Shape = { kind: "text" };
export const int: Shape = { kind: "int" };
export const number: Shape = { kind: "number" };
export const bool: Shape = { kind: "bool" };
export const list = (of: Shape): Shape => ({ kind: "list", of });
export const nested = (record: RecordShape): Shape => ({ kind: "record", record });

const texts = fc.oneof(fc.string(), fc.string({ unit: "binary" }), fc.constantFrom("", " ", "null", "0"));
const integers = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -0, 1e21, -1e300, Number.MAX_VALUE),
);
const decimals = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .filter((value) => !Number.isInteger(value));
const booleans = fc.boolean();
const smallJson = fc.jsonValue({ maxDepth: 2 });
const lists = fc.array(smallJson, { maxLength: 3 });
const objects = fc.dictionary(fc.string(), smallJson, { maxKeys: 3 });
/** Visible ASCII and Latin-1, spaces and tabs: what a header carries. */
const headerTexts = fc.stringMatching(/^[\t\x20-\x7e\x80-\xff]{0,24}$/);
/** A character no header carries, inside a text (at its ends CR and LF would be dropped). */
const unheaderTexts = fc
  .tuple(wordOf(1), fc.constantFrom("宝", "\u0100", "\n", "\r", "\0", "\u0001", "\u007f", "😀"), wordOf(1))
  .map(([before, character, after]) => before + character + after);
function wordOf(minLength: number): fc.Arbitrary<string> {
  return fc.stringMatching(new RegExp(`^[a-zA-Z0-9]{${minLength},8}$`));
}
/** Texts that no number parser reads as a number. */
const wordTexts = fc.stringMatching(/^[a-zA-Z_,;-]{1,8}$/);

type JsonClass = "int" | "decimal" | "text" | "bool" | "list" | "object";
const CLASSES: Record<JsonClass, fc.Arbitrary<unknown>> = {
  int: integers,
  decimal: decimals,
  text: texts,
  bool: booleans,
  list: lists,
  object: objects,
};

function otherThan(...accepted: JsonClass[]): fc.Arbitrary<unknown>[] {
  return (Object.keys(CLASSES) as JsonClass[])
    .filter((name) => !accepted.includes(name))
    .map((name) => CLASSES[name]);
}

/** Values the shape's decoder must refuse; none for a shape that takes anything. */
function wrongValues(shape: Shape): fc.Arbitrary<unknown>[] {
  switch (shape.kind) {
    case "text":
      return otherThan("text");
    case "headerText":
      return [...otherThan("text"), unheaderTexts];
    case "int":
      return otherThan("int");
    case "number":
      return otherThan("int", "decimal");
    case "bool":
      return otherThan("bool");
    case "object":
      return otherThan("object");
    case "any":
      return [];
    case "textOrNumber":
      return otherThan("text", "int", "decimal");
    case "price":
      return [...otherThan("text", "int", "decimal"), wordTexts];
    case "integerText":
      return [...otherThan("text"), wordTexts, decimals.map(String)];
    case "list":
      return otherThan("list");
    case "record":
      return otherThan("object");
    case "jsonText":
      return [...otherThan("text"), wordTexts.map((word) => `{${word}`)];
  }
}

function valid(json: unknown): Sample {
  return { json, valid: true };
}

function goodValue(shape: Shape, mixed: boolean): fc.Arbitrary<Sample> {
  switch (shape.kind) {
    case "text":
      return texts.map(valid);
    case "headerText":
      return headerTexts.map(valid);
    case "int":
      return integers.map(valid);
    case "number":
      return fc.oneof(integers, decimals).map(valid);
    case "bool":
      return booleans.map(valid);
    case "object":
      return objects.map(valid);
    case "any":
      return smallJson.map(valid);
    case "textOrNumber":
      return fc.oneof(texts, integers, decimals).map(valid);
    case "price":
      return fc
        .oneof(
          integers,
          decimals,
          decimals.map(String),
          fc.integer().map((value) => ` ${value} `),
          fc.constantFrom("0", "+1.5", ".5", "12.", "1e3", "-2E-2"),
        )
        .map(valid);
    case "integerText":
      return fc
        .oneof(fc.integer().map(String), fc.bigInt().map(String), fc.constantFrom("+7", "-0", "007", "9850"))
        .map(valid);
    case "list":
      return fc
        .array(element(shape.of, mixed), { maxLength: 3 })
        .map((samples) => ({ json: samples.map((s) => s.json), valid: samples.every((s) => s.valid) }));
    case "record":
      return recordSample(shape.record, mixed);
    case "jsonText":
      return element(shape.of, mixed).map((inner) => ({
        json: JSON.stringify(inner.json),
        valid: inner.valid,
      }));
  }
}

function invalid(values: fc.Arbitrary<unknown>[]): fc.Arbitrary<Sample> {
  return fc.oneof(...values).map((json) => ({ json, valid: false }));
}

/**
 * A list element or a whole value: of its type, or, when `mixed`, now and then one that must be
 * refused (null among them).
 */
function element(shape: Shape, mixed: boolean): fc.Arbitrary<Sample> {
  if (!mixed) return goodValue(shape, mixed);
  const wrong = [...wrongValues(shape), fc.constant(null)];
  return fc.oneof(
    { weight: 8, arbitrary: goodValue(shape, mixed) },
    { weight: 1, arbitrary: invalid(wrong) },
  );
}

const ABSENT = Symbol("absent");

function memberSample(member: Member, mixed: boolean): fc.Arbitrary<{ value: unknown; valid: boolean }> {
  const good = goodValue(member.shape, mixed).map((s) => ({ value: s.json, valid: s.valid }));
  const optional = member.required !== true;
  if (!optional && !mixed) return good;
  const choices: fc.WeightedArbitrary<{ value: unknown; valid: boolean }>[] = [
    { weight: 1, arbitrary: fc.constant({ value: ABSENT, valid: optional }) },
    { weight: 1, arbitrary: fc.constant({ value: null, valid: optional }) },
    { weight: 10, arbitrary: good },
  ];
  const wrong = wrongValues(member.shape);
  if (mixed && wrong.length > 0) {
    choices.push({ weight: 1, arbitrary: invalid(wrong).map((s) => ({ value: s.json, valid: false })) });
  }
  return fc.oneof(...choices);
}

/**
 * A JSON object for the record: its members as described, plus keys it does not know. Unless
 * `mixed`, every member is of its type at every depth, so the sample is valid.
 */
export function recordSample(record: RecordShape, mixed: boolean): fc.Arbitrary<Sample> {
  const known = new Set(record.members.map((member) => member.key));
  const extras = fc.dictionary(
    fc.string().filter((key) => !known.has(key) && key !== "__proto__"),
    smallJson,
    { maxKeys: 2 },
  );
  return fc
    .tuple(fc.tuple(...record.members.map((member) => memberSample(member, mixed))), extras)
    .map(([members, extra]) => {
      const json: Record<string, unknown> = { ...extra };
      let allValid = true;
      record.members.forEach((member, index) => {
        const sample = members[index];
        if (sample === undefined) return;
        allValid &&= sample.valid;
        if (sample.value !== ABSENT) json[member.key] = sample.value;
      });
      return { json, valid: allValid };
    });
}

/** Well-typed records, records with mistyped members at any depth, and values that are no object. */
export function recordInput(record: RecordShape): fc.Arbitrary<Sample> {
  return fc.oneof(
    { weight: 6, arbitrary: recordSample(record, false) },
    { weight: 6, arbitrary: recordSample(record, true) },
    { weight: 1, arbitrary: invalid([...otherThan("object"), fc.constant(null)]) },
  );
}
