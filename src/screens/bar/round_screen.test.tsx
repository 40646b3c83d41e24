// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { ApiException } from "../../api/api_exception";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import { productJson } from "../products/test_products";
import { RoundScreen } from "./round_screen";
import { asSession, barUser, FakeBarServer, FakeBarSession } from "./test_bar";

beforeEach(() => {
  installFakePlatform();
});

/**
 * Peanuts has no category, which puts it under "Other". The prices are picked to give a whole
 * total below: 2 × 15.5 + 25 + 10 = 66.
 */
const menu = [
  productJson({ id: "p1", name: "Lager", unitPrice: 25, categoryName: "Beer" }),
  productJson({ id: "p2", name: "Cola", unitPrice: 15.5, categoryName: "Soft drinks" }),
  productJson({ id: "p3", name: "Peanuts", unitPrice: 10, categoryName: null }),
];

/**
 * The hook runs after the good answers are set and before the screen is shown, because the menu is
 * asked for as soon as the screen opens. The tab id "t 1" has a space, so its paths hold t%201.
 */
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
    // Spaces and capitals are ignored, and Cola is found through its category, as its name does
    // not hold "soft".
    await type("Search the menu", "  SOFT ");
    expect(screen.queryByText("Lager")).toBeNull();
    await see("Cola");
  });

  it("sends the lines in the order chosen, one set back to 0 and chosen again going last", async () => {
    // Lager goes to 1, then 2, then back to 0, which drops it from the round. Chosen again, it
    // lands behind Cola. The last tap raises Cola to 2 without moving it, so the order sent is
    // Cola, Lager, Peanuts.
    const { server, tap } = open();
    await tap("One more Lager");
    await tap("One more Cola");
    await tap("One more Lager");
    await tap("One less Lager");
    await tap("One less Lager");
    await tap("One more Lager");
    await tap("One more Peanuts");
    await tap("One more Cola");
    expect(screen.getByRole("button", { name: /^Send 4/ }).closest("[data-snack-above]")).not.toBeNull();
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
    // With no menu there is nothing to search, so the field has to be gone along with the list.
    const { see } = open((s) => s.failNext("GET products"));
    await see("The server could not be reached.");
    expect(screen.queryByLabelText("Search the menu")).toBeNull();
  });
});

describe("a round sent without a clear answer", () => {
  // An error with no status: the screen cannot tell whether the server took the round.
  const lost = new ApiException("The server could not be reached.");
  const tabWith = (lines: object[]) => ({ id: "t 1", title: "Mutale", status: "Open", lines });
  // This line is among the lineIds the screen is opened with, so it can never pass for the round
  // just sent; l9 is not among them and can.
  const old = { id: "l0", productId: "p1", productName: "Lager", quantity: 1, lineTotal: 25, status: "Open" };
  const mine = {
    id: "l9",
    productId: "p2",
    productName: "Cola",
    quantity: 1,
    lineTotal: 15.5,
    status: "Open",
  };

  // The first send of the round fails and a later one would succeed. What the tab holds when it is
  // read on the second press decides whether that later one happens.
  function openOnTab(onTab: object[]) {
    const server = new FakeBarServer()
      .answer("GET products", menu)
      .answer("POST bar/tabs/t%201/rounds", {})
      .answer("GET bar/tabs/t%201", tabWith(onTab));
    server.failNext("POST bar/tabs/t%201/rounds", lost);
    const shown = showScreen(<div />, {
      session: asSession(new FakeBarSession(server, barUser("waiter"))),
      snacks: true,
    });
    // Starts as "open" so that a page still showing can be told from one closed without a result,
    // which would give undefined.
    let sent: boolean | undefined | "open" = "open";
    act(() => {
      void pushPage<boolean>(<RoundScreen tabId="t 1" title="Mutale" lineIds={["l0"]} />).then((r) => {
        sent = r;
      });
    });
    return { server, ...shown, sent: () => sent };
  }

  it("says it may be on the tab, and is found there instead of sent twice", async () => {
    const { server, tap, see, sent } = openOnTab([old, mine]);
    await tap("One more Cola");
    await tap(/^Send 1 to the tab/);
    await see(/may already be on the tab/);
    await tap(/^Send 1 to the tab/);
    await see(/had gone through/);
    // The second press read the tab, found l9 and closed the page with true, so the count of posts
    // stays at 1.
    expect(server.count("POST bar/tabs/t%201/rounds")).toBe(1);
    await waitFor(() => expect(sent()).toBe(true));
  });

  // In the second row the old line has the product and quantity of the round, and only its id,
  // known from before, keeps it from being taken for the new one.
  it.each([
    ["not on the tab: sent again", [old], 2],
    ["a line that was there before is not it: sent again", [{ ...old, productId: "p2" }], 2],
  ])("%s", async (_, onTab, posts) => {
    const { server, tap, see } = openOnTab(onTab);
    await tap("One more Cola");
    await tap(/^Send 1 to the tab/);
    await see(/may already be on the tab/);
    await tap(/^Send 1 to the tab/);
    await waitFor(() => expect(server.count("POST bar/tabs/t%201/rounds")).toBe(posts));
  });

  it("keeps it unclear, and sends nothing, while the tab cannot be read", async () => {
    const { server, tap, see } = openOnTab([old, mine]);
    // The tab read fails on the second press. The round has to stay unclear then: sending it
    // blindly could put it on the tab twice.
    server.failNext("GET bar/tabs/t%201");
    await tap("One more Cola");
    await tap(/^Send 1 to the tab/);
    await see(/may already be on the tab/);
    await tap(/^Send 1 to the tab/);
    await waitFor(() => expect(server.count("GET bar/tabs/t%201")).toBe(1));
    await see(/may already be on the tab/);
    expect(server.count("POST bar/tabs/t%201/rounds")).toBe(1);
    expect(server.count("GET bar/tabs/t%201")).toBe(1);
  });
});
