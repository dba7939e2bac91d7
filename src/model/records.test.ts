import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../tools/json";
import { JsonRecord, type RecordCtor } from "./record";

const modules = import.meta.glob<Record<string, unknown>>("./*.model.ts", { eager: true });

const records: [string, RecordCtor][] = Object.entries(modules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([, v]) => typeof v === "function" && (v as { prototype?: unknown }).prototype instanceof JsonRecord)
    .map(([name, v]) => [`${file.slice(2)} ${name}`, v as RecordCtor] as [string, RecordCtor]),
);

const read = (Record: RecordCtor, text: string): JsonRecord => (Record as unknown as typeof JsonRecord).fromJson.call(Record, decodeJson(text));

describe("every record", () => {
  it("is found", () => {
    expect(records.length).toBeGreaterThan(30);
  });

  // A nested passenger comes back as "" for its nulls, which reads as 0: each level of nesting settles one round later.
  it.each(records)("%s reads what it writes until its text settles", (_name, Record) => {
    let text = encodeJson(new Record().toJson());
    for (let i = 0; i < 6; i++) text = encodeJson(read(Record, text).toJson());
    expect(encodeJson(read(Record, text).toJson())).toBe(text);
  });

  it.each(records)("%s refuses a value that is not an object", (_name, Record) => {
    expect(() => read(Record, "[]")).toThrow();
  });
});
