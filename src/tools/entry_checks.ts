// The checks of what a passenger types into the sign-in, sign-up and profile forms, and the counts
// they rest on.

/** Keeps the ASCII digits of a text. */
export const onlyDigits = (text: string): string => text.replace(/[^0-9]/g, "");

/** Characters, not UTF-16 units. */
export const charCount = (text: string): number => [...text].length;

// From the start of the text: a local part, "@", letters or digits, ".", letters; nothing is
// required after that.
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function emailError(text: string): string | null {
  if (text === "") return "Debes ingresar tu correo...";
  if (charCount(text) < 5) return "Correo electrónico invalido...";
  if (!EMAIL_PATTERN.test(text)) return "Correo electrónico no válido...";
  return null;
}

export const PASSWORD_SHORT = "Debe ser de 8 caracteres entre números y letras...";

/**
 * The typed digits as the record's "phone", or null when they are no whole number the record can
 * hold exactly (none, or beyond the safe integer range, which also bounds a signed 64-bit value).
 */
export function phoneOf(digits: string): number | null {
  if (!/^[0-9]+$/.test(digits)) return null;
  const n = BigInt(digits);
  return n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : null;
}
