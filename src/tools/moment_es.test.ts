import { describe, expect, it } from "vitest";
import { MomentES } from "./moment_es";

// Local time: Wednesday 5 March 2025, 09:07:03.
const wed = new Date(2025, 2, 5, 9, 7, 3);

describe("MomentES", () => {
  it.each([
    ["HH:mm", "09:07"],
    ["H:mm:ss", "9:07:03"],
    ["YYYY-MM-DD HH:mm", "2025-03-05 09:07"],
    ["DD/MM/YYYY [a las] HH:mm", "05/03/2025 a las 09:07"],
    ["ddd DD MMM", "mié 05 mar"],
    ["ddd, DD MMM", "mié, 05 mar"],
    ["ddd[,] D [de] MMMM", "mié, 5 de marzo"],
    ["dddd[,] DD [de] MMMM [del] YYYY", "miércoles, 05 de marzo del 2025"],
    ["dddd, DD [de] MMMM [del] YYYY", "miércoles, 05 de marzo del 2025"],
    ["dddd[,] DD [de] MMMM [del] YYYY [a las] HH:mm", "miércoles, 05 de marzo del 2025 a las 09:07"],
    ["dddd[,] DD [de] MMMM [del] YYYY [a las] HH:mm:ss", "miércoles, 05 de marzo del 2025 a las 09:07:03"],
    ["dddd[,] DD/MM/YYYY [a las] HH:mm", "miércoles, 05/03/2025 a las 09:07"],
  ])("formats %j", (pattern, out) => {
    expect(new MomentES().on(wed).format(pattern)).toBe(out);
  });

  it("uses lower-case names and bare three-letter abbreviations", () => {
    const m = new MomentES();
    expect(m.on(new Date(2025, 8, 6, 23, 0)).format("dddd ddd MMMM MMM H")).toBe("sábado sáb septiembre sep 23");
    expect(m.on(new Date(2025, 5, 1)).format("dddd ddd MMMM MMM")).toBe("domingo dom junio jun");
  });

  it("leaves the global locale alone", async () => {
    const dayjs = (await import("dayjs")).default;
    expect(dayjs(wed).format("dddd MMMM")).toBe("Wednesday March");
  });
});
