/*
 * Runs each link opener against a recording opener, so no test leaves the page. An opener such as
 * openTel builds its URL and passes it to launchUrl, which checks the scheme and calls the opener
 * put in place by setLinkOpener; the tests then compare the recorded URL and the boolean result.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { launchUrl, mailtoUrl, openEmail, openMarket, openTel, openWebPage, openWhatsApp, setLinkOpener, type LinkScheme } from "./launcher";

const opened: [string, LinkScheme][] = [];
beforeEach(() => {
  // The array is shared by the whole file and emptied in place, so the "nothing opened" checks
  // don't see links of an earlier test.
  opened.length = 0;
  setLinkOpener((url, scheme) => opened.push([url, scheme]));
});
afterEach(() => setLinkOpener(null));

describe("links", () => {
  it.each<[string, () => boolean, string]>([
    ["the store page", () => openMarket(), "market://details?id=com.quorinride.passenger"],
    [
      "an e-mail with a query",
      () => openEmail("a+b@x.mx", { subject: "¿Qué? & =", body: "línea 1\nlínea 2" }),
      "mailto:a%2Bb@x.mx?subject=%C2%BFQu%C3%A9%3F%20%26%20%3D&body=l%C3%ADnea%201%0Al%C3%ADnea%202",
    ],
    ["an e-mail to nobody", () => openEmail(""), "mailto:"],
    ["a phone number", () => openTel("+52 55 1234 5678"), "tel:+52%2055%201234%205678"],
    ["a WhatsApp chat", () => openWhatsApp("+525512345678", "Hola & adiós"), "whatsapp://send?phone=%2B525512345678&text=Hola%20%26%20adi%C3%B3s"],
    ["a web page", () => openWebPage("https://quorin.mx/ayuda?x=1"), "https://quorin.mx/ayuda?x=1"],
  ])("%s", (_name, open, url) => {
    expect(open()).toBe(true);
    expect(opened.map(([u]) => u)).toEqual([url]);
  });

  it("a value cannot add query keys of its own", () => {
    // Only the encoded "@" is turned back, so "?", "=" and "&" inside a value stay escaped and the
    // link keeps its single real "?".
    expect(mailtoUrl("x@y.mx?bcc=z@w.mx", { subject: "a&cc=b" })).toBe("mailto:x@y.mx%3Fbcc%3Dz@w.mx?subject=a%26cc%3Db");
  });

  it.each<[string, readonly LinkScheme[]]>([
    ["javascript:alert(1)", ["https:"]],
    ["http://quorin.mx", ["https:"]],
    ["tel:123", ["mailto:"]],
    ["no es un enlace", ["https:"]],
  ])("refuses %j when only %j may open", (url, allowed) => {
    // The last row fails in the URL parser; the others parse and are refused by their scheme.
    expect(launchUrl(url, allowed)).toBe(false);
    expect(opened).toEqual([]);
  });

  it("reports an opener that fails as not opened", () => {
    setLinkOpener(() => {
      throw new Error("blocked");
    });
    expect(openMarket()).toBe(false);
  });
});
