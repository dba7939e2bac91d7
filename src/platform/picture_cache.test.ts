/*
 * Checks PictureCache against a fake platform, under which openStore returns null and pictures are
 * kept only in the module's memory map, shared between instances.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakePictures } from "../test/pictures.test_kit";
import { PictureCache, setPicturePlatform } from "./picture_cache";

afterEach(() => setPicturePlatform(null));

describe("PictureCache", () => {
  it("downloads a picture once, and tries again after a failure", async () => {
    const fake = new FakePictures();
    setPicturePlatform(fake);
    fake.failing.add("http://img.test/b.jpg");
    const cache = new PictureCache();
    const first = await cache.getSingleFile("http://img.test/a.jpg");
    expect(await new PictureCache().getSingleFile("http://img.test/a.jpg")).toBe(first);
    await expect(cache.getSingleFile("http://img.test/b.jpg")).rejects.toThrow();
    fake.failing.clear();
    await expect(cache.getSingleFile("http://img.test/b.jpg")).resolves.toBeInstanceOf(Uint8Array);
    // A failed download throws before anything is stored, so b is fetched twice; a's second
    // request is answered from memory.
    expect(fake.downloads).toEqual(["http://img.test/a.jpg", "http://img.test/b.jpg", "http://img.test/b.jpg"]);
  });
});
