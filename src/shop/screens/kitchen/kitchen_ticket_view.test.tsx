// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { showScreen } from "../../../test/screen";
import type { KitchenTicket } from "../../kitchen/kitchen_ticket";
import { KitchenTicketView } from "./kitchen_ticket_view";

/**
 * The one-digit hour and minute test the padding: 9 and 5 must show as "09:05". With `drinks` at 0
 * the note about the bar stays out unless a test sets it.
 */
const ticket = (over: Partial<KitchenTicket> = {}): KitchenTicket => ({
  cancel: false,
  footer: "My shop",
  orderName: "Table 2",
  kind: "table",
  time: new Date(2026, 11, 26, 9, 5),
  lines: [
    { name: "Chicken and chips", quantity: 2 },
    { name: "Nshima and beef stew", quantity: 1 },
  ],
  drinks: 0,
  ...over,
});

const show = (t: KitchenTicket) => showScreen(<KitchenTicketView ticket={t} />, { navigator: false });

describe("the drawn ticket", () => {
  it("shows the band, the kind, the name, one row per dish and the footer", async () => {
    const ui = show(ticket());
    for (const text of ["KITCHEN", "09:05", "Table", "Table 2", "Chicken and chips", "3 dishes", "My shop"])
      await ui.see(text, { exact: true });
    // The pattern matches only a text that is exactly "1" or "2", so "Table 2" and "3 dishes" are
    // left out and the quantities are checked in row order.
    expect(screen.getAllByText(/^[12]$/).map((e) => e.textContent)).toEqual(["2", "1"]);
    expect(screen.queryByText("Drinks for this order come from the bar")).toBeNull();
    expect(document.querySelectorAll("[data-dashes]")).toHaveLength(2);
    // Two dashed lines with 28 dashes each, 56 elements in all.
    expect(document.querySelectorAll("[data-dashes] > *")).toHaveLength(2 * 28);
  });

  // The total adds up quantities, not rows, so 2 and 1 make "3 dishes". The singular is for
  // exactly 1; a half takes the plural.
  it.each([
    ["one dish", [1], "1 dish"],
    ["half a dish", [0.5], "0.5 dishes"],
    ["two and one", [2, 1], "3 dishes"],
  ])("counts %s as %s", async (_, quantities, text) => {
    const ui = show(ticket({ lines: quantities.map((quantity) => ({ name: "Stew", quantity })) }));
    await ui.see(text as string, { exact: true });
  });

  // The comma is expected in the row and in the total alike, unlike the ticket card's q, which
  // writes "1200".
  it("writes big quantities with a comma", async () => {
    const ui = show(ticket({ lines: [{ name: "Samosa", quantity: 1200 }] }));
    await ui.see("1,200", { exact: true });
    await ui.see("1,200 dishes", { exact: true });
  });

  it("notes the drinks when some went with the dishes", async () => {
    const ui = show(ticket({ drinks: 2, kind: "takeaway", orderName: "Bupe" }));
    await ui.see("Drinks for this order come from the bar");
    await ui.see("Takeaway", { exact: true });
  });

  // CANCEL takes the place of KITCHEN rather than standing beside it, while the kind is still
  // shown.
  it("draws a cancel ticket under its own word", async () => {
    const ui = show(ticket({ cancel: true, kind: "tab", lines: [{ name: "Stew", quantity: 1 }] }));
    await ui.see("CANCEL", { exact: true });
    await ui.see("Tab", { exact: true });
    expect(screen.queryByText("KITCHEN")).toBeNull();
  });
});
