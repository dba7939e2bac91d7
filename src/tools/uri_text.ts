// Percent-encoding of the free texts people type (chat messages, ticket texts,
// rating comments). They travel inside JSON strings encoded with encodeURI's
// character set and are decoded before they are shown. Also the encoding of
// the Google web services' query values, which the map layer shares.

// A high surrogate not followed by a low one, or a low one not preceded by a high one.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Encodes a typed text for the server: UTF-8 bytes as %XX except letters,
 * digits and encodeURI's reserved and mark characters, so a space is %20 and
 * "+", "#", "@" stay. A lone surrogate (a broken paste) becomes U+FFFD
 * instead of throwing.
 */
export function encodeText(text: string): string {
  return encodeURI(text.replace(LONE_SURROGATE, "\uFFFD"));
}

/**
 * Decodes a stored text for display: every %XX back to its byte, read as
 * UTF-8; a plus sign stays a plus sign. A text that is not valid
 * percent-encoding (a driver's "50%") comes back as it came; null gives "".
 */
export function decodeText(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** One query value: UTF-8 percent-encoded, only letters, digits, "-._~" and "+" left as they are. */
export function googleQueryValue(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%2B/g, "+");
}
