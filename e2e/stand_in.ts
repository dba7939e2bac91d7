// The stand-in server that serves the e2e build (playwright.config.ts), put back to its seed
// before each test of the file that asks for it.
import { test } from "@playwright/test";

export function standInOrigin(): { readonly origin: string } {
  const stand = { origin: "" };
  test.beforeEach(async ({ request, baseURL }) => {
    stand.origin = baseURL ?? "";
    await request.post(`${stand.origin}/__dev/reset`);
  });
  return stand;
}
