// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { productJson } from "../products/test_products";
import { RoundScreen } from "./round_screen";
import { asSession, barUser, FakeBarServer, FakeBarSession } from "./test_bar";

beforeEach(() => {
  installFakePlatform();
});

const menu = [
  productJson({ id: "p1", name: "Lager", unitPrice: 25, categoryName: "Beer" }),
  productJson({ id: "p2", name: "Cola", unitPrice: 15.5, categoryName: "Soft drinks" }),
  productJson({ id: "p3", name: "Peanuts", unitPrice: 10, categoryName: null }),
];

function open(before?: (server: FakeBarServer) => void) {
  const server = new FakeBarServer().answer("GET products", menu).answer("POST bar/tabs/t%201/rounds", {});
  before?.(server);
  const shown = showScreen(<RoundScreen tabId="t 1" title="Mutale" />, {
    session: asSession(new FakeBarSession(server, barUser("waiter"))),
  });
  return { server, ...shown };
}

describe("a round", () => {
  it("lists the menu under its categories, Other last, and finds by name or category", async () => {
    const { see, type } = open();
    await see("Round for Mutale");
    const headings = ["Beer", "Soft drinks", "Other"];
    for (const h of headings) await see(h);
    await type("Search the menu", "  SOFT ");
    expect(screen.queryByText("Lager")).toBeNull();
    await see("Cola");
  });

  it("sends the lines in the order chosen, one set back to 0 and chosen again going last", async () => {
    const { server, tap } = open();
    await tap("One more Lager");
    await tap("One more Cola");
    await tap("One more Lager");
    await tap("One less Lager");
    await tap("One less Lager");
    await tap("One more Lager");
    await tap("One more Peanuts");
    await tap("One more Cola");
    await tap(/^Send 4 to the tab\s+·\s+K66$/);
    await waitFor(() => expect(server.count("POST bar/tabs/t%201/rounds")).toBe(1));
    expect(server.bodies("POST bar/tabs/t%201/rounds")).toEqual([
      {
        lines: [
          { productId: "p2", quantity: 2 },
          { productId: "p1", quantity: 1 },
          { productId: "p3", quantity: 1 },
        ],
      },
    ]);
  });

  it("shows a refused menu in the middle instead of the list", async () => {
    const { see } = open((s) => s.failNext("GET products"));
    await see("The server could not be reached.");
    expect(screen.queryByLabelText("Search the menu")).toBeNull();
  });
});
