/*
 * Pins the label and colour tables for both kinds of trip status, and the choice of marker picture
 * by place. Ids outside a table must give a dash in black.
 */
import { describe, expect, it } from "vitest";
import { setMarkerIcon, travelInterurbanUserStatus, travelUrbanStatus } from "./travel_status.labels";

/**
 * ARGB literals, not `AppColors` members, so a changed theme colour fails here.
 */
const ORANGE = 0xffff9800;
const LIGHT_GREEN = 0xff8bc34a;
const GREEN = 0xff4caf50;
const RED = 0xfff44336;
const BLACK = 0xff000000;

describe("urban trip statuses", () => {
  // The table holds ids 1 to 7; neighbours, a fraction and null must all miss it.
  it.each([
    [1, "INICIADO", ORANGE],
    [2, "CONFIRMADO", LIGHT_GREEN],
    [3, "RUTA", ORANGE],
    [4, "COMPLETADO", GREEN],
    [5, "CANCEL. PASAJERO", RED],
    [6, "CANCEL. CONDUCTOR", RED],
    [7, "RESERVADO", GREEN],
    [0, "-", BLACK],
    [8, "-", BLACK],
    [10, "-", BLACK],
    [-1, "-", BLACK],
    [1.5, "-", BLACK],
    [null, "-", BLACK],
  ])("%s is %j", (id, label, color) => {
    expect(travelUrbanStatus(id)).toEqual({ label, color });
  });
});

describe("seat booking statuses", () => {
  it.each([
    [1, "ESP. CONFIRMACIÓN", ORANGE],
    [2, "ESP. CONDUCTOR", LIGHT_GREEN],
    [3, "ESP. RUTA", 0xffffb74d],
    [4, "RUTA", ORANGE],
    [5, "ESP. DESTINO", 0xfffb8c00],
    [6, "COMPLETADO", GREEN],
    [7, "CANCEL. PASAJERO", RED],
    [8, "CANCEL. CONDUCTOR", RED],
    [9, "CANCEL. ADMIN", RED],
    [0, "-", BLACK],
    [10, "-", BLACK],
    [-3, "-", BLACK],
    [undefined, "-", BLACK],
  ])("%s is %j", (id, label, color) => {
    expect(travelInterurbanUserStatus(id)).toEqual({ label, color });
  });

  it("gives statuses 3, 4 and 5 three different oranges", () => {
    // A set drops duplicates, so size 3 means no two colours match.
    expect(new Set([3, 4, 5].map((id) => travelInterurbanUserStatus(id).color)).size).toBe(3);
  });

  it("keeps inherited names out of the table", () => {
    // Every plain object inherits "constructor"; the lookup accepts own keys only.
    expect(travelUrbanStatus("constructor" as unknown as number)).toEqual({ label: "-", color: BLACK });
  });
});

describe("destination markers", () => {
  it("uses the plain marker for the 1st, 6th and 7th places and letters c to f between", () => {
    // Place 2 reads index 1, the "c" picture. Place 6 exceeds the five entries and falls back to
    // the first.
    expect([1, 2, 3, 4, 5, 6, 7].map(setMarkerIcon)).toEqual([
      "assets/icons/destiny_marker.png",
      "assets/icons/c_destiny_marker.png",
      "assets/icons/d_destiny_marker.png",
      "assets/icons/e_destiny_marker.png",
      "assets/icons/f_destiny_marker.png",
      "assets/icons/destiny_marker.png",
      "assets/icons/destiny_marker.png",
    ]);
  });
});
