/*
 * Holds each exported record class in the sibling model files to the same contract: values it
 * reads and writes survive unchanged, its output is stable, and a non-object is refused. The
 * classes are found by a glob, so a new model joins the suite without being listed here. Input is
 * generated from each class's own schema, then passed through decode, read, write and encode.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson, jsonObject, JsonReal, type JsonObject, type JsonValue } from "../tools/json";
import { JsonRecord, type FieldKind, type RecordCtor } from "./record";

/**
 * Loaded eagerly because the test tables below are built while the module is still being
 * evaluated.
 */
const modules = import.meta.glob<Record<string, unknown>>("./*.model.ts", { eager: true });

/**
 * The prototype check keeps out plain classes such as PlaceModel, which have no schema to drive
 * the tests.
 */
const records: [string, RecordCtor][] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, v]) => typeof v === "function" && (v as { prototype?: unknown }).prototype instanceof JsonRecord)
    .map(([name, v]) => [`${file.slice(2)} ${name}`, v as RecordCtor] as [string, RecordCtor]),
);

/**
 * RecordCtor describes only the constructor and schema, so the cast reaches the static reader, and
 * call supplies the class it reads as its this value.
 */
const read = (Record: RecordCtor, text: string): JsonRecord => (Record as unknown as typeof JsonRecord).fromJson.call(Record, decodeJson(text));

/** A value of each kind that no reader changes; nested records are filled too, a few levels deep. */
function sample(kind: FieldKind, depth: number): JsonValue {
  if (kind === "int") return 7;
  if (kind === "real") return new JsonReal(2.5);
  if (kind === "text") return "texto";
  // Bounds the recursion: nested records are filled at depths 1 to 3, and a nested key found at
  // depth 3 becomes null.
  if (depth >= 3) return null;
  const nested = filled(kind.of(), depth + 1);
  return kind.kind === "obj" ? nested : [nested];
}

function filled(Record: RecordCtor, depth = 0): JsonObject {
  return jsonObject(Record.schema.read.map(([key, kind]): [string, JsonValue] => [key, sample(kind, depth)]));
}

describe("every record", () => {
  it("is found", () => {
    // An empty glob would otherwise leave the parameterised tests with no cases and the suite
    // green.
    expect(records.length).toBeGreaterThan(30);
  });

  it.each(records)("%s, filled in every key it reads, reads back what it writes from the first write", (_name, Record) => {
    const given = filled(Record);
    const written = read(Record, encodeJson(given)).toJson();
    // Every scalar it reads and writes goes out as it came in.
    const readKeys = new Set(Record.schema.read.filter(([, kind]) => typeof kind === "string").map(([key]) => key));
    // Keys that are read but not kept are missing from the output, so the comparison starts from
    // the written keys and not from the given ones.
    const changed = Object.keys(written).filter((key) => readKeys.has(key) && encodeJson(written[key]!) !== encodeJson(given[key]!));
    expect(changed).toEqual([]);
    const first = encodeJson(written);
    // Nested keys are left out of the scalar check above; this second pass covers them too.
    expect(encodeJson(read(Record, first).toJson())).toBe(first);
  });

  it.each(records)("%s refuses a value that is not an object", (_name, Record) => {
    expect(() => read(Record, "[]")).toThrow();
  });
});
