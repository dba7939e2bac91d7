/*
 * Checks the tile URL for an absent, an empty and a filled variable, loading the config module
 * afresh each time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

describe("the map tile setting", () => {
  afterEach(() => {
    delete process.env.VITE_MAP_TILE_URL;
    vi.resetModules();
  });

  it.each([
    ["left out: OpenStreetMap's standard tiles", undefined, "https://tile.openstreetmap.org/{z}/{x}/{y}.png"],
    ["set empty: no tiles", "", ""],
    ["set: that provider", "https://tiles.example.org/{z}/{x}/{y}.png", "https://tiles.example.org/{z}/{x}/{y}.png"],
  ])("%s", async (_, value, expected) => {
    if (value !== undefined) process.env.VITE_MAP_TILE_URL = value;
    // The config object is built once at module load, so a cached module would keep the previous
    // case's value.
    vi.resetModules();
    const { config } = await import("./config");
    expect(config.mapTileUrl).toBe(expected);
  });
});
