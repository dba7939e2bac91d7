/*
 * Pins the text encoding in three steps: what encodeText writes, what decodeText reads, and that
 * one undoes the other. Malformed input on either side must yield a text, not an exception.
 */
import { describe, expect, it } from "vitest";
import { decodeText, encodeText } from "./uri_text";

describe("encodeText", () => {
  it.each([
    ["Gracias!", "Gracias!"],
    ["llego en 5 min", "llego%20en%205%20min"],
    ["50% off", "50%25%20off"],
    ["a+b #3 @home", "a+b%20#3%20@home"],
    ["-_.!~*'();,/?:&=$", "-_.!~*'();,/?:&=$"],
    ["Cañón", "Ca%C3%B1%C3%B3n"],
    ['dijo "hola"\\\n', "dijo%20%22hola%22%5C%0A"],
    ["🚕", "%F0%9F%9A%95"],
    ["¿Dónde estás? 100% a+b #x", "%C2%BFD%C3%B3nde%20est%C3%A1s?%20100%25%20a+b%20#x"],
    ["", ""],
  ])("encodes %j as %j", (text, encoded) => {
    expect(encodeText(text)).toBe(encoded);
  });

  it.each([
    ["a\uD83Db", "a%EF%BF%BDb"],
    ["\uDE95x", "%EF%BF%BDx"],
    ["x\uD83D", "x%EF%BF%BD"],
  ])("replaces the lone surrogate in %j rather than throwing", (text, encoded) => {
    expect(encodeText(text)).toBe(encoded);
  });
});

describe("decodeText", () => {
  // The "%23%40%2B" row covers escapes encodeText does not write itself, since it leaves "#", "@"
  // and "+" bare.
  it.each([
    ["llego%20en%205%20min", "llego en 5 min"],
    ["Ca%C3%B1%C3%B3n", "Cañón"],
    ["a+b", "a+b"],
    ["%23%40%2B", "#@+"],
    ["plain text", "plain text"],
    ["", ""],
  ])("decodes %j as %j", (text, decoded) => {
    expect(decodeText(text)).toBe(decoded);
  });

  // One bad sequence leaves the whole text undecoded: in "100%25 y 5%" the valid %25 stays too.
  // "%C3" is a lead byte without its continuation byte.
  it.each(["50%", "50% off", "%zz", "%C3", "100%25 y 5%"])("gives %j back as it came when it is not valid encoding", (text) => {
    expect(decodeText(text)).toBe(text);
  });

  it("gives the empty text for a missing text", () => {
    expect(decodeText(null)).toBe("");
    expect(decodeText(undefined)).toBe("");
  });

  // A literal "%" survives because it travels as %25; the lone surrogate is the one loss, coming
  // back as U+FFFD.
  it.each([
    ["Hola, ¿dónde estás? 50% #3 a+b @x", "Hola, ¿dónde estás? 50% #3 a+b @x"],
    ["¿Dónde estás? 100% a+b #x", "¿Dónde estás? 100% a+b #x"],
    ['🚕 "x" \\ \n', '🚕 "x" \\ \n'],
    ["a\uD83Db", "a\uFFFDb"],
  ])("reads back what it wrote for %j", (text, shown) => {
    expect(decodeText(encodeText(text))).toBe(shown);
  });
});
