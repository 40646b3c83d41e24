// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { editMenuItem, MenuScreen } from "./menu_screen";
import { clock, drink, soloStore, teamStore } from "./test_staff_store";

/**
 * Replaced before each test, so a picture set on the fake picker in one test does not reach the
 * next.
 */
let phone: FakePlatform;
beforeEach(() => {
  phone = installFakePlatform();
  // Months count from 0, so this is 1 June 2026 at 20:00.
  clock.now = new Date(2026, 5, 1, 20, 0, 0);
});

/**
 * A section with an aria-label has the role region, so this reads the group names in page order in
 * both looks.
 */
const groups = () => screen.getAllByRole("region").map((r) => r.getAttribute("aria-label"));

describe("the menu page", () => {
  it("groups by category in the house order, the uncategorised under Other", async () => {
    // Listed out of order on purpose of the check below: each drink lands in a group of its own,
    // and "d" has a blank category.
    const store = await soloStore([
      drink("a", "Chips", 20, "Food"),
      drink("b", "Mojito", 50, "Cocktails"),
      drink("c", "Mosi", 25, "Beer"),
      drink("d", "Peanuts", 5, ""),
      drink("e", "Merlot", 45, "Wine"),
      drink("f", "Castle", 25, "beer"),
    ]);
    const view = showScreen(<MenuScreen />, { staff: store });
    await view.see("Mojito");
    // "Beer" and "beer" stay separate groups but sort side by side, ahead of Wine, while the blank
    // category comes last under the name Other.
    expect(groups()).toEqual(["Beer", "beer", "Wine", "Food", "Cocktails", "Other"]);
    // Wrapped in act so the redraw from the store change is finished before the next check.
    await act(() => store.setMenuLook("bands"));
    // This wording belongs to the bands look; the panels show the bare number.
    await view.see("1 item");
    // Every group here holds one drink, so the search has to be narrowed to the Other region.
    expect(within(screen.getByRole("region", { name: "Other" })).getByText("1 item")).toBeInTheDocument();
  });

  it("starts a runner with the sample drinks and takes them away again", async () => {
    // A store with no drinks leads to the empty page, which offers the samples to a runner.
    const store = await soloStore();
    const view = showScreen(<MenuScreen />, { staff: store });
    await view.tap("Start with sample drinks");
    await view.see("Sample drinks are on the menu");
    expect(store.menu.length).toBe(14);
    await view.tap("Remove");
    // With the samples gone no group is left, so the page falls back to the empty state.
    await view.see("Start with sample drinks");
  });

  it("shows a plain waiter the menu without any way to change it", async () => {
    // This member does not run the team, so the page shows the caption in place of the editing
    // controls.
    const store = await teamStore("m2", [drink("c", "Mosi", 25, "Beer")]);
    const view = showScreen(<MenuScreen />, { staff: store });
    await view.see("The bartender keeps the menu and the prices.");
    expect(screen.queryByRole("button", { name: /Add drink or food/ })).toBeNull();
    // The tile is still drawn but has no tap handler, so the editor must not open.
    await view.tap("Mosi");
    expect(screen.queryByText("Change item")).toBeNull();
  });
});

describe("the item editor", () => {
  it("refuses a blank name or a price that is not above 0", async () => {
    const store = await soloStore();
    const view = showScreen(<div />, { staff: store });
    // Holds the promise outside act, so the test can go on using the dialog and await the result
    // at the end.
    let saved: Promise<unknown> = Promise.resolve();
    act(() => {
      saved = editMenuItem();
    });
    await view.see("Add to the menu");
    await view.tap("Save");
    await view.see("Enter the name and the price.");
    await view.type("Name", "Mosi");
    // Zero and a negative number are not above 0, and "abc" is no amount; all three end in the
    // same message.
    for (const price of ["0", "-5", "abc"]) {
      await view.type("Price", price);
      await view.tap("Save");
      await view.see("Enter the name and the price.");
    }
    // Spaces alone are trimmed to nothing, so the name is refused even with a good price.
    await view.type("Name", "   ");
    await view.type("Price", "25");
    await view.tap("Save");
    await view.see("Enter the name and the price.");
    await view.type("Name", " Castle Lager ");
    // The currency letter and the thousands comma are accepted: the saved price is 1250.
    await view.type("Price", "K 1,250");
    await view.tap("Beer");
    await view.tap("Save");
    expect(await saved).toMatchObject({ name: "Castle Lager", price: 1250, category: "Beer", image: null });
    expect(store.menu.map((m) => m.name)).toEqual(["Castle Lager"]);
  });

  it("adds a new item once however quickly Save is pressed again", async () => {
    const store = await soloStore();
    const view = showScreen(<div />, { staff: store });
    act(() => {
      void editMenuItem({ name: "Tea" });
    });
    await view.type("Price", "5");
    // Filled with the promise's resolve once saving starts, which lets the test hold the save open
    // for as long as it needs.
    let letSave = () => {};
    const saving = vi
      .spyOn(store, "saveMenuItem")
      .mockImplementation(() => new Promise<void>((resolve) => (letSave = resolve)));
    // Both clicks land while the first save is still pending, the moment when a second item could
    // be added.
    await view.user.dblClick(screen.getByRole("button", { name: "Save" }));
    await act(async () => letSave());
    await view.notSee("Add to the menu");
    // A single call with "Tea" and 5 shows that the second click was ignored. The name came from
    // the option, not from typing.
    expect(saving.mock.calls.map(([item]) => [item.name, item.price])).toEqual([["Tea", 5]]);
  });

  it("keeps an item's id, takes a drawing, and saves with no category once the chip is tapped again", async () => {
    const store = await soloStore([drink("c", "Mosi", 25, "Beer")]);
    const view = showScreen(<MenuScreen />, { staff: store });
    await view.tap("Mosi");
    await view.see("Change item");
    expect(screen.getByLabelText("Price")).toHaveValue("25.00");
    // The item has no picture yet, so there is nothing to set back to automatic.
    expect(screen.queryByRole("button", { name: "Automatic" })).toBeNull();
    await view.tap("Drawings");
    await view.tap("Green beer bottle (drawing)");
    // Drops the first drawing, so the wine drawing saved at the end comes from the second pick.
    await view.tap("Automatic");
    await view.tap("Drawings");
    await view.tap("Wine (drawing)");
    // Beer is already this item's category, so the tap clears it.
    await view.tap("Beer");
    await view.tap("Save");
    await view.see("Other");
    // The id "c" is unchanged, the category is empty and the drawing is stored as a key behind
    // "art:".
    expect(store.menu.map((m) => [m.id, m.category, m.image])).toEqual([["c", "", "art:wine"]]);
  });

  it("takes a small photo and refuses one too detailed to share", async () => {
    const store = await soloStore([drink("c", "Mosi", 25, "Beer")]);
    const view = showScreen(<MenuScreen />, { staff: store, snacks: true });
    // 10500 bytes are 14000 base64 characters; 10503 are 14004.
    phone.imagePicker.result = { bytes: new Uint8Array(10503), mimeType: "image/jpeg" };
    await view.tap("Mosi");
    await view.tap("Gallery");
    // The snack bar shows beside the dialog, which hides the rest of the page from the reader.
    expect(
      await screen.findByText("That picture is too detailed to share. Try a plainer photo of the bottle."),
    ).toBeInTheDocument();
    // Three bytes become four characters, so 10500 bytes give exactly 14000, which is accepted,
    // while the next possible length, 14004, was refused above.
    phone.imagePicker.result = { bytes: new Uint8Array(10500), mimeType: "image/jpeg" };
    await view.tap("Photo");
    await view.tap("Save");
    await view.notSee("Change item");
    // The stored text is the prefix of 6 characters and the 14000 of the picture, 14006 in all.
    expect(store.menu[0].image).toHaveLength("photo:".length + 14000);
    await view.tap("Mosi");
    await view.tap("Delete");
    // It was the last item on the menu, so the empty page comes back.
    await view.see("Start with sample drinks");
  });
});
