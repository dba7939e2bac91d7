/*
 * Checks that a completer reads as incomplete until its first value, and that a second value does
 * not change the result.
 */
import { describe, expect, it } from "vitest";
import { Completer } from "./completer";

describe("Completer", () => {
  it("settles with the first value and ignores later ones", async () => {
    const c = new Completer<string>();
    expect(c.isCompleted).toBe(false);
    c.complete("first");
    c.complete("second");
    expect(c.isCompleted).toBe(true);
    expect(await c.future).toBe("first");
  });
});
