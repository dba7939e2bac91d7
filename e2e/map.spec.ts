/*
 * Opens the map page in a browser and checks its two maps in turn: the live one, then the static
 * image. Requests for the static image are answered inside the test and their URLs collected, so
 * the later checks can look at both the picture and the query that asked for it.
 */
import { expect, test } from "@playwright/test";

// A 1×1 PNG standing in for the static map image.
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");

test("the map draws its marker, its line and the device position without tiles, above the static map", async ({ page }, testInfo) => {
  const staticRequests: string[] = [];
  // Must be registered before the page opens, or its first image request could slip past.
  await page.route("**/maps/api/staticmap**", (route) => {
    staticRequests.push(route.request().url());
    return route.fulfill({ status: 200, contentType: "image/png", body: PNG });
  });
  await page.goto("/e2e/pages/map.html");

  const map = page.locator("[data-testid=map-google]");
  await expect(map).toBeVisible();
  const box = await map.boundingBox();
  // A hidden map has a null box, which also fails toBe(true).
  expect(box && box.height >= 300 && box.width === 412).toBe(true);
  await expect(page.locator(".leaflet-tile")).toHaveCount(0);

  const marker = page.locator(".map-marker");
  await expect(marker).toHaveCount(1);
  await expect(marker).toBeVisible();
  const line = page.locator("path.map-polyline");
  await expect(line).toHaveCount(1);
  await expect(line).toHaveAttribute("stroke", "#f90307");
  const lineBox = await line.boundingBox();
  expect(lineBox && lineBox.width > 20 && lineBox.height > 20).toBe(true);
  await expect(page.locator("path.map-my-location")).toHaveCount(1);

  const image = page.locator("[data-testid=travel-map-static] img");
  await expect(image).toBeVisible();
  // A broken image is complete too, but with naturalWidth 0; only the decoded PNG gives 1.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
  expect(staticRequests[0]).toContain("/maps/api/staticmap?size=1200x800&scale=1&zoom=15&format=png&maptype=roadmap&key=e2e-key");
  await expect(page.locator("[data-testid=travel-map-static-failed]")).toHaveCount(0);

  await page.screenshot({ path: testInfo.outputPath("map.png") });
});
