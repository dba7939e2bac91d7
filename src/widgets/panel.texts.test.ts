/*
 * Exercises the panel texts as pure functions, without rendering. Tables of inputs and results
 * cover the edges: absent values, values out of range and odd spacing. Models are built with their
 * class defaults and only the fields under test set, so the placeholder cases also depend on those
 * defaults.
 */
import { describe, expect, it } from "vitest";
import { ServiceModel } from "../model/service.model";
import { UserPassengerModel } from "../model/user_passenger.model";
import { VehicleBrandModel, VehicleModel } from "../model/vehicle.model";
import { firstName, formatRating, initialOf, serviceTitle, starCount, userEmailLine, userNameLine, userRating, vehicleFields } from "./panel.texts";

const user = (fields: Partial<UserPassengerModel>): UserPassengerModel => Object.assign(new UserPassengerModel(), fields);

describe("starCount", () => {
  // The value is clamped to 0..5 before it is rounded up, so -2 ends at 0 and Infinity at 5, while
  // 0.01 already earns a star.
  it.each([
    [4.0, 4],
    [4.2, 5],
    [3.5, 4],
    [0, 0],
    [0.01, 1],
    [-2, 0],
    [Number.NaN, 0],
    [null, 0],
    [5, 5],
    [1e9, 5],
    [Number.POSITIVE_INFINITY, 5],
  ])("%s gives %i stars", (value, stars) => {
    expect(starCount(value)).toBe(stars);
  });
});

describe("user texts", () => {
  // The name is cut at its first space, so " Ana" yields an empty first word and only " (1)"
  // remains. A count of 0 drops the brackets but keeps the space.
  it.each([
    ["MARÍA JOSÉ", 0, "María "],
    ["MARÍA JOSÉ", 12, "María (12)"],
    ["MARÍA JOSÉ", null, "María (0)"],
    ["ana", 3, "Ana (3)"],
    [null, 2, " (2)"],
    ["", 0, " "],
    [" Ana", 1, " (1)"],
  ])("name %j with %j trips reads %j", (name, n, line) => {
    expect(userNameLine(user({ name, n_travel: n }))).toBe(line);
  });

  it("takes the first word only, lower-cased with a capital", () => {
    expect(firstName("jUAN carlos")).toBe("Juan");
  });

  it("shows ... for a missing e-mail", () => {
    expect(userEmailLine(user({ email: null }))).toBe("...");
    expect(userEmailLine(user({ email: "a@b.mx" }))).toBe("a@b.mx");
  });

  it("rates with the given value, else the user's own, else 0", () => {
    expect(userRating(user({ qualification: 3.5 }), 4.8)).toBe(4.8);
    expect(userRating(user({ qualification: 3.5 }))).toBe(3.5);
    expect(userRating(user({ qualification: null }))).toBe(0);
  });

  it.each([
    [4, "4.0"],
    [0, "0.0"],
    [4.25, "4.25"],
    [4.333333333333333, "4.333333333333333"],
  ])("writes the rating %s as %j", (v, text) => {
    expect(formatRating(v)).toBe(text);
  });

  // The emoji takes two UTF-16 units; reading by code point keeps the pair together.
  it("takes the initial as one whole character", () => {
    expect(initialOf("Ángel")).toBe("Á");
    expect(initialOf("😀x")).toBe("😀");
    expect(initialOf("")).toBe("");
    expect(initialOf(null)).toBe("");
  });
});

describe("service and vehicle texts", () => {
  // Words are capitalised first, then a whole word "Quorin" goes back to capitals. "Quorines"
  // stays as it is because the match needs a space or the end after the name.
  it.each([
    ["TAXI EJECUTIVO", "Taxi Ejecutivo"],
    ["QUORIN Interurbano", "QUORIN Interurbano"],
    ["quorin confort", "QUORIN Confort"],
    ["Viaje QUORIN", "Viaje QUORIN"],
    ["QUORINES del norte", "Quorines Del Norte"],
  ])("names the service %j as %j: every word capitalised, the product name in capitals", (name, title) => {
    expect(serviceTitle(Object.assign(new ServiceModel(), { service: name }))).toBe(title);
  });

  it("shows ... for a service without a name", () => {
    // Relies on a new ServiceModel holding null here: serviceTitle compares with null strictly,
    // and undefined would reach nameCase and throw.
    expect(serviceTitle(new ServiceModel())).toBe("...");
  });

  it("names the missing vehicle records", () => {
    const v = Object.assign(new VehicleModel(), { model: "Aveo" });
    expect(vehicleFields(v)).toEqual([
      { label: "Marca:", value: "sin marca..." },
      { label: "Modelo:", value: "Aveo" },
      { label: "Color:", value: "sin color..." },
      { label: "Año:", value: "sin año..." },
      { label: "Tipo:", value: "sin tipo..." },
    ]);
    // The labels were checked above, so only the values are compared; the numeric year comes out
    // as text.
    const brand = Object.assign(new VehicleBrandModel(), { brand: "Chevrolet" });
    expect(vehicleFields(Object.assign(new VehicleModel(), { vehicle_brand: brand, year: 2019 })).map((f) => f.value)).toEqual([
      "Chevrolet",
      "sin modelo...",
      "sin color...",
      "2019",
      "sin tipo...",
    ]);
  });
});
