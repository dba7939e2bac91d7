// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { renderHooks } from "../../../test/render.test_kit";
import { WalletCard } from "./wallet_card.widget";

const kit = renderHooks();

describe("a wallet card", () => {
  // The last row passes null for both amounts: each prints as 0.00, and the charge keeps its minus
  // sign, giving "-MXN 0.00".
  it.each([
    ["a top-up", "credit" as const, 150, 162.5, "+MXN 150.00", "MXN 162.50"],
    ["a charge", "charge" as const, 45.5, 104.5, "-MXN 45.50", "MXN 104.50"],
    ["missing amounts", "charge" as const, null, null, "-MXN 0.00", "MXN 0.00"],
  ])("%s shows its amount over the balance", (_, kind, amount, balance, shown, left) => {
    kit.render(<WalletCard testId="card" createdAt="2025-03-04 08:05:09" lines={["una línea"]} kind={kind} amount={amount} balance={balance} />);
    // The selector matches only spans inside another span, so the two column wrappers drop out and
    // the texts come in document order: date, time, description lines, amount, balance.
    const texts = [...kit.host.querySelectorAll("span span")].map((e) => e.textContent);
    expect(texts).toEqual(["mar 04 mar", "8:05:09", "una línea", shown, left]);
  });

  describe.each(["America/Mexico_City", "Asia/Kolkata", "UTC"])("on a device in %s", (zone) => {
    const deviceZone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = deviceZone;
    });

    // Whatever offset the text carries, its own clock digits must come out. 23:59:59+0530 is
    // 18:29:59 in UTC, yet the card has to show 23:59:59 in all three zones. Midnight prints as
    // 0:00:00 because the hour pattern is a single H.
    it.each([
      ["2025-03-04 08:05:09", "mar 04 mar", "8:05:09"],
      ["2025-03-04T08:05:09Z", "mar 04 mar", "8:05:09"],
      ["2025-03-04T08:05:09.250+00:00", "mar 04 mar", "8:05:09"],
      ["2025-03-04T08:05:09-06:00", "mar 04 mar", "8:05:09"],
      ["2025-03-04T23:59:59+0530", "mar 04 mar", "23:59:59"],
      ["2025-03-04T00:00:00Z", "mar 04 mar", "0:00:00"],
    ])("%j shows the date and time the server wrote", (createdAt, date, time) => {
      // Set before the render, since the card formats its texts while rendering.
      process.env.TZ = zone;
      kit.render(<WalletCard testId="card" createdAt={createdAt} lines={[]} kind="credit" amount={1} balance={1} />);
      expect([...kit.host.querySelectorAll("span span")].slice(0, 2).map((e) => e.textContent)).toEqual([date, time]);
    });
  });

  it("an unreadable date shows a dash", () => {
    kit.render(<WalletCard testId="card" createdAt="ayer" lines={[]} kind="credit" amount={1} balance={1} />);
    expect(kit.host.textContent).toContain("--");
  });
});
