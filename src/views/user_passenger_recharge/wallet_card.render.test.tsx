// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { renderHooks } from "../../test/render.test_kit";
import { WalletCard } from "./wallet_card.widget";

const kit = renderHooks();

describe("a wallet card", () => {
  // Each row gives a name, the kind, the amount, the balance and the two expected texts. A null
  // amount counts as 0 and keeps the sign of its kind, hence "-MXN 0.00".
  it.each([
    ["a top-up", "credit" as const, 150, 162.5, "+MXN 150.00", "MXN 162.50"],
    ["a charge", "charge" as const, 45.5, 104.5, "-MXN 45.50", "MXN 104.50"],
    ["missing amounts", "charge" as const, null, null, "-MXN 0.00", "MXN 0.00"],
  ])("%s shows its amount over the balance", (_, kind, amount, balance, shown, left) => {
    kit.render(<WalletCard testId="card" createdAt="2025-03-04 08:05:09" lines={["una línea"]} kind={kind} amount={amount} balance={balance} />);
    // Only spans nested in another span are read, in document order, which leaves out the
    // outermost wrapper.
    const texts = [...kit.host.querySelectorAll("span span")].map((e) => e.textContent);
    expect(texts).toEqual(["mar 04 mar", "8:05:09", "una línea", shown, left]);
  });

  it("an unreadable date shows a dash", () => {
    kit.render(<WalletCard testId="card" createdAt="ayer" lines={[]} kind="credit" amount={1} balance={1} />);
    expect(kit.host.textContent).toContain("--");
  });
});
