// @vitest-environment jsdom
import { act, getDefaultNormalizer, screen, within } from "@testing-library/react";
import { Shop } from "../../api/models";
import { installFakePlatform } from "../../platform/install";
import { AppSession } from "../../state/session";
import { type ShownScreen, showScreen } from "../../test/screen";
import { pickShop } from "./shop_picker";

const kabwe = new Shop({ id: "s1", code: "KB", name: "Kabwe", isActive: true });
const ndola = new Shop({ id: "s2", code: "ND", name: "Ndola", isActive: true });
/**
 * Inactive, so it should get no row even when it is the session's current shop.
 */
const closed = new Shop({ id: "s3", code: "OLD", name: "Old shop", isActive: false });

let session: AppSession;
let phone: ShownScreen;

beforeEach(() => {
  installFakePlatform();
  session = new AppSession();
  // The spy still calls the real useShop; it only records what was handed over. Each test has a
  // new session, so its count starts at zero.
  vi.spyOn(session, "useShop");
  phone = showScreen(<div>Home</div>);
});

/** Opens the sheet; the rows' titles and which of them is marked. */
async function openSheet(shops: Shop[], current: Shop | null) {
  session.shops = shops;
  session.shop = current;
  let done: Promise<void> = Promise.resolve();
  act(() => {
    // Not awaited here, because pickShop finishes only after the sheet has closed.
    done = pickShop(session);
  });
  const sheet = await screen.findByRole("presentation");
  // A row counts as marked when it holds the checked radio icon, found by the test id that MUI
  // gives its icons.
  const rows = within(sheet)
    .getAllByRole("button")
    .map((row) => ({
      title: row.textContent,
      marked: within(row).queryByTestId("RadioButtonCheckedIcon") !== null,
    }));
  // The promise is wrapped in an object on purpose: returned bare from an async function it would
  // be waited for, and openSheet would hang on the open sheet.
  return { done, sheet, rows };
}

describe("pickShop", () => {
  it("lists the main shop and the active shops with their codes, marking the current one", async () => {
    const { sheet, rows } = await openSheet([kabwe, closed, ndola], ndola);
    expect(within(sheet).getByText("Show figures for")).toBeInTheDocument();
    expect(
      within(sheet).getByText("Ndola  [ND]", {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeInTheDocument();
    expect(rows).toEqual([
      { title: "Main shop", marked: false },
      { title: "Kabwe  [KB]", marked: false },
      { title: "Ndola  [ND]", marked: true },
    ]);
  });

  // The marks run from the top row down, with the main shop first. An inactive current shop has no
  // row, and the main shop is not marked in its place.
  it.each([
    ["no current shop marks the main shop", [kabwe], null, [true, false]],
    ["an inactive current shop marks nothing", [kabwe, closed], closed, [false, false]],
    ["a business without shops shows only the main shop", [], null, [true]],
  ])("%s", async (_, shops, current, marks) => {
    const { rows } = await openSheet(shops, current);
    expect(rows.map((r) => r.marked)).toEqual(marks);
  });

  it.each([
    ["a shop", "Kabwe  [KB]", kabwe],
    ["the main shop", "Main shop", null],
    ["the current shop again", "Ndola  [ND]", ndola],
  ])("hands %s to the session", async (_, title, chosen) => {
    const { done, sheet } = await openSheet([kabwe, ndola], ndola);
    const row = within(sheet)
      .getAllByRole("button")
      .find((b) => b.textContent === title);
    await phone.user.click(row as HTMLElement);
    // The session is told only after the sheet's promise settles, so the check has to wait for it.
    await done;
    expect(session.useShop).toHaveBeenCalledExactlyOnceWith(chosen);
  });

  // Dismissing must differ from choosing the main shop, which does call useShop, with null.
  it("keeps the current shop when the sheet is dismissed", async () => {
    const { done } = await openSheet([kabwe, ndola], ndola);
    await phone.press("Escape");
    await done;
    expect(session.useShop).not.toHaveBeenCalled();
  });
});
