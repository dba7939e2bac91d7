/*
 * Checks the passenger's JSON output, the joining of the names, the conversion of values on
 * reading and the local table row, then the defaults of a photo. Most cases start from a short
 * JSON text passed to the read helper; the others build the record by hand to see its untouched
 * defaults.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, encodeJson } from "../tools/json";
import { PhotoModel, UserPassengerModel } from "./user_passenger.model";

const read = (text: string) => UserPassengerModel.fromJson(decodeJson(text));

describe("UserPassengerModel", () => {
  it("writes 34 keys with the empty text for nulls and the upload keys last", () => {
    const out = new UserPassengerModel().toJson();
    const keys = Object.keys(out);
    expect(keys).toHaveLength(34);
    // The shared person keys fill indexes 0 to 25, so the passenger's own keys start at 26.
    expect(keys.slice(26, 31)).toEqual(["is_connected", "fingerprint", "n_travel", "balance", "score"]);
    expect(keys.slice(-3)).toEqual(["file", "fileName", "fileExtension"]);
    expect(out.name).toBeNull();
    expect(
      Object.entries(out)
        .filter(([k]) => k !== "name")
        .every(([, v]) => v === ""),
    ).toBe(true);
  });

  // A null or empty last name returns the name untouched, so null stays null. Otherwise empty
  // parts are dropped before joining, so a lone "López" gets no leading space.
  it.each<[string | null, string | null, string | null]>([
    ["María", "López", "María López"],
    ["María", "", "María"],
    ["María", null, "María"],
    [null, "", null],
    [null, "López", "López"],
    ["", "López", "López"],
  ])("writes name %j with last name %j as %j", (name, lastName, expected) => {
    const p = new UserPassengerModel();
    p.name = name;
    p.lastName = lastName;
    expect(p.toJson().name).toBe(expected);
  });

  it("reads phone as an integer and balance as a real that is written back as a real", () => {
    expect(read('{"phone":"5512"}').phone).toBe(5512);
    expect(read('{"phone":5512.0}').phone).toBe(5512);
    const p = read('{"id":4,"mobile":5512}');
    // A number under a text key gives null instead of an error, and so does a boolean under an int
    // key below.
    expect(p.mobile).toBeNull();
    expect(encodeJson(p.toJson())).toContain('"balance":0.0');
    expect(read('{"is_verified":true}').is_verified).toBeNull();
    expect(p.lastName).toBeNull();
  });

  it("never keeps the password in its table row", () => {
    const p = read('{"id":4,"name":"Ana","password":"secreto","phone":55,"url_image":"u"}');
    p.lastName = "Ruiz";
    // The absent email and mobile were read as empty texts. The name stays "Ana" without "Ruiz",
    // since toMap uses the plain name and not fullName.
    expect(p.toMap()).toEqual(Object.assign(Object.create(null), { id: 4, name: "Ana", email: "", password: null, mobile: "", phone: 55, url_image: "u" }));
  });
});

describe("PhotoModel", () => {
  it("starts with empty texts", () => {
    expect(encodeJson(new PhotoModel().toJson())).toBe('{"uri":"","file":"","fileName":"","fileExtension":""}');
  });
});
