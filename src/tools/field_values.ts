// Rules for the optional values of records (null or absent when the server sent none), one home each.

/** `x` when it is a finite number, else 0: a missing amount counts as none. */
export const num = (x: number | null | undefined): number => (typeof x === "number" && Number.isFinite(x) ? x : 0);

/** A number other than 0: an id or coordinate that is set, since the records hold 0 for "none". */
export const isNonZero = (x: number | null | undefined): x is number => typeof x === "number" && x !== 0;

/** Any number, 0 included: a value the record holds at all. */
export const isPresent = (x: number | null | undefined): x is number => typeof x === "number";

/** A text that is there and not empty. */
export const hasText = (t: string | null | undefined): t is string => typeof t === "string" && t !== "";
