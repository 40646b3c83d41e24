/*
 * Puts each amount through both money formats side by side. The hard case is 1.005: times 100 it
 * falls just below 100.5 in binary, yet both must read 1.01.
 */
import { format } from "../../util/format";
import { barMoney } from "./bar_money";

describe("the bar's money text", () => {
  it.each([
    [12, "K12", "K 12.00"],
    [12.5, "K12.50", "K 12.50"],
    [1000, "K1000", "K 1,000.00"],
    [1234567.891, "K1234567.89", "K 1,234,567.89"],
    [0.004, "K0.00", "K 0.00"],
    [1.005, "K1.01", "K 1.01"],
    [-3, "K-3", "K -3.00"],
    [-2.5, "K-2.50", "K -2.50"],
    [0, "K0", "K 0.00"],
    [-0, "K0", "K -0.00"],
  ])("%d reads %s at the bar and %s in headline figures", (amount, bar, headline) => {
    expect(barMoney(amount)).toBe(bar);
    expect(format.money(amount)).toBe(headline);
  });
});
