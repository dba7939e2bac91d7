// Links to other apps and pages: the store page, e-mail, phone calls, WhatsApp and web pages. Each
// feature opens only the scheme it needs, and every value put into a link is encoded on its own.
// Web pages open in a new window; the other schemes are handed to the system through the location.
// Tests and a native shell put their own opener in place with `setLinkOpener`.
import { Log } from "../tools/log";
import { errorText } from "../tools/error_text";

export type LinkScheme = "https:" | "http:" | "mailto:" | "tel:" | "market:" | "whatsapp:";

export const APP_PACKAGE_ID = "com.quorinride.passenger";

/** Hands a checked link to the system. */
export type LinkOpener = (url: string, scheme: LinkScheme) => void;

const log = new Log("Launcher");

const browserOpener: LinkOpener = (url, scheme) => {
  if (scheme === "https:" || scheme === "http:") {
    window.open(url, "_blank", "noopener,noreferrer");
    return;
  }
  window.location.assign(url);
};

let opener: LinkOpener = browserOpener;

/** Replaces the opener; null puts the browser's back. */
export function setLinkOpener(next: LinkOpener | null): void {
  opener = next ?? browserOpener;
}

/** A value for a link: UTF-8 percent-encoding of everything but A-Z a-z 0-9 - . _ ~ (a space is %20). */
export function encodeLinkValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase());
}

function query(params: Readonly<Record<string, string>>): string {
  const parts = Object.entries(params).map(([k, v]) => encodeLinkValue(k) + "=" + encodeLinkValue(v));
  return parts.length > 0 ? "?" + parts.join("&") : "";
}

/** "mailto:" link to `address` (the "@" stays readable) with its query; an empty address is allowed. */
export function mailtoUrl(address: string, params: Readonly<Record<string, string>> = {}): string {
  return "mailto:" + encodeLinkValue(address).replace(/%40/g, "@") + query(params);
}

/** "tel:" link; a leading "+" stays. */
export function telUrl(number: string): string {
  return "tel:" + encodeLinkValue(number).replace(/^%2B/, "+");
}

/** The store page of a package. */
export function marketUrl(packageId: string = APP_PACKAGE_ID): string {
  return "market://details?id=" + encodeLinkValue(packageId);
}

/** A WhatsApp chat with a number (digits, with or without "+") and a prefilled text. */
export function whatsappUrl(phone: string, text = ""): string {
  return "whatsapp://send" + query(text === "" ? { phone } : { phone, text });
}

/**
 * Opens `url` when its scheme is one of `allowed`; false (and nothing opened) otherwise or when the
 * link is not a URL. Never throws.
 */
export function launchUrl(url: string, allowed: readonly LinkScheme[]): boolean {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    log.d("launchUrl", "not a link");
    return false;
  }
  if (!(allowed as readonly string[]).includes(scheme)) {
    log.d("launchUrl", "refused scheme", scheme);
    return false;
  }
  try {
    opener(url, scheme as LinkScheme);
    return true;
  } catch (e) {
    log.d("launchUrl", "failed", errorText(e));
    return false;
  }
}

export const openMarket = (packageId?: string): boolean => launchUrl(marketUrl(packageId), ["market:"]);
export const openEmail = (address: string, params?: Readonly<Record<string, string>>): boolean => launchUrl(mailtoUrl(address, params), ["mailto:"]);
export const openTel = (number: string): boolean => launchUrl(telUrl(number), ["tel:"]);
export const openWhatsApp = (phone: string, text?: string): boolean => launchUrl(whatsappUrl(phone, text), ["whatsapp:"]);
/** A web page; only https. */
export const openWebPage = (url: string): boolean => launchUrl(url, ["https:"]);
