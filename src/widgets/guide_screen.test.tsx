// @vitest-environment jsdom
import LabelOutlinedIcon from "@mui/icons-material/LabelOutlined";
import PointOfSaleIcon from "@mui/icons-material/PointOfSale";
import { screen, within } from "@testing-library/react";
import { appInfo } from "../app_info";
import { buildSettings } from "../build_settings";
import { installFakePlatform } from "../platform/install";
import { showScreen } from "../test/screen";
import { GuideScreen } from "./guide_screen";
import { type GuideTopic, guideFor } from "./help_markup";

const colour = "#0F766E";

/**
 * The marks cover a known icon, an unknown one, an empty icon part and each kind of look. The
 * Labels topic has no tags of its own, only a tagged line, so fitting can empty it without
 * removing it.
 */
const topics: GuideTopic[] = [
  {
    icon: PointOfSaleIcon,
    title: "Selling",
    lines: [
      "Open [[Sell|point_of_sale|n]] and tap {{add}} for each product.",
      "Pay with [[Pay|nothing_here|p]], then [[Done||o]] or {{no_such_icon}}.",
      "Menu: [[Label sheet|label|m]], or the [[Discount|bolt|orange]].",
    ],
  },
  { icon: LabelOutlinedIcon, title: "Labels", lines: ["<<AutoShop>> Print them"] },
];

/** The button look with this label: its kind and the names of the icons inside it. */
function look(label: string): { kind: string | null; icons: (string | null)[] } {
  // The label sits in an inner span, so the search climbs to the nearest box that carries the
  // kind. The exact match keeps "Pay" from finding the step's longer text.
  const box = screen.getByText(label, { exact: true }).closest<HTMLElement>("[data-look]")!;
  // MUI icons carry their name as data-testid, for example "AddIcon", which tells the glyphs apart
  // without comparing paths.
  const icons = [...box.querySelectorAll("svg")].map((svg) => svg.getAttribute("data-testid"));
  return { kind: box.getAttribute("data-look"), icons };
}

describe("GuideScreen", () => {
  it("opens a topic to its numbered steps with the app's buttons and icons drawn inside", async () => {
    installFakePlatform();
    const phone = showScreen(<GuideScreen topics={topics} colour={colour} />);
    await phone.see("How to use Quorvanta POS");
    await phone.see("Tap a topic. The buttons look like this:");
    expect(look("New tab")).toEqual({ kind: "p", icons: ["AddIcon"] });
    // A closed topic's steps are not in the document at all, because the accordion unmounts its
    // content.
    expect(screen.queryByText("Pay", { exact: true })).toBeNull();

    await phone.tap("Selling");
    const steps = within(screen.getAllByRole("list")[0]).getAllByRole("listitem");
    // Each text begins with the drawn step number. An icon adds no text, hence the two spaces
    // after "tap" and the bare full stop after "or".
    expect(steps.map((s) => s.textContent)).toEqual([
      "1Open Sell and tap  for each product.",
      "2Pay with Pay, then Done or .",
      "3Menu: Label sheet, or the Discount.",
    ]);
    expect(
      within(steps[0])
        .getAllByTestId(/Icon$/)
        .map((svg) => svg.getAttribute("data-testid")),
    ).toEqual(["PointOfSaleIcon", "AddIcon"]);
    expect(
      [
        ["Sell", look("Sell")],
        ["Pay", look("Pay")],
        ["Done", look("Done")],
        ["Label sheet", look("Label sheet")],
        ["Discount", look("Discount")],
      ],
      "an unknown or empty icon name gives a look without an icon",
    ).toEqual([
      ["Sell", { kind: "n", icons: ["PointOfSaleIcon"] }],
      ["Pay", { kind: "p", icons: [] }],
      ["Done", { kind: "o", icons: [] }],
      ["Label sheet", { kind: "m", icons: ["LabelOutlinedIcon"] }],
      ["Discount", { kind: "orange", icons: ["BoltIcon"] }],
    ]);
    // Unlike a button, which drops an unknown icon, a lone icon mark falls back to the help glyph.
    expect(within(steps[1]).getByTestId("HelpOutlineIcon"), "an unknown icon mark").toBeInTheDocument();
  });

  it("a topic whose steps were all left out opens to an empty list", async () => {
    installFakePlatform();
    // "<<AutoShop>> Print them" is dropped for a pharmacy, leaving Labels with a title and no
    // lines.
    const phone = showScreen(<GuideScreen topics={guideFor(topics, "Pharmacy")} colour={colour} />);
    await phone.tap("Labels");
    await phone.see("Labels");
    expect(within(screen.getAllByRole("list")[0]).queryAllByRole("listitem")).toEqual([]);
    expect(screen.queryByText(/Print them/)).toBeNull();
  });

  it("opens the support chat with the app and its version typed in", async () => {
    const device = installFakePlatform();
    // appInfo is one object shared with other tests, so its version is kept here and put back in
    // the finally block even when an expectation fails.
    const shown = appInfo.version;
    appInfo.version = "2.4.1";
    try {
      const phone = showScreen(<GuideScreen topics={topics} colour={colour} />);
      await phone.see("Still stuck, or have an idea?");
      await phone.tap("WhatsApp Quorvanta");
      // encodeURIComponent turns spaces into %20 and the colon into %3A but leaves the
      // parentheses. The last %20 is the space after which the user goes on typing.
      expect(device.channel.callsOf("openUrl")).toEqual([
        {
          method: "openUrl",
          args: { url: `${buildSettings.supportChat}?text=Quorvanta%20POS%20(2.4.1)%3A%20` },
        },
      ]);
    } finally {
      appInfo.version = shown;
    }
  });
});
