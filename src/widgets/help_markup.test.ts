/*
 * Pins down the help mark-up in two halves: how one line splits into text, icon and button pieces,
 * and how topics are fitted to a kind of business. Small builders write the expected pieces, and
 * tables of named cases run through one assertion each. The cases are independent, except that the
 * guideFor ones share a single topics array, which therefore must come through every call
 * unchanged.
 */
import AddIcon from "@mui/icons-material/Add";
import { type GuidePiece, type GuideTopic, guideFor, guidePieces } from "./help_markup";

const text = (t: string): GuidePiece => ({ type: "text", text: t });
const icon = (name: string): GuidePiece => ({ type: "icon", name });
/**
 * The default kind repeats the parser's own "o", so a case that names no kind also checks that
 * default.
 */
const button = (label: string, iconName: string | undefined, kind = "o"): GuidePiece => ({
  type: "button",
  label,
  icon: iconName,
  kind,
});

describe("guidePieces", () => {
  // A mark that does not fit the pattern is never an error; it stays in the text as typed. Button
  // labels end at the first "]]", so "[[a [[b]] c]]" gives the label "a [[b" and leaves " c]]" as
  // text. The pattern's dot stops at a line break, and an icon name needs at least one word
  // character.
  it.each<[string, string, GuidePiece[]]>([
    ["an empty line", "", []],
    ["plain text", "Open the till.", [text("Open the till.")]],
    ["a label only", "[[Today]]", [button("Today", undefined)]],
    ["a label and an icon", "[[Labels|label]]", [button("Labels", "label")]],
    ["an icon and a kind", "[[More|more_horiz|n]]", [button("More", "more_horiz", "n")]],
    ["an empty icon part", "[[Save||p]]", [button("Save", undefined, "p")]],
    ["parts after the kind ignored", "[[Go|send|p|x|y]]", [button("Go", "send", "p")]],
    ["the label kept untrimmed", "[[ New tab |add]]", [button(" New tab ", "add")]],
    [
      "an unknown icon name kept for the table to refuse",
      "[[Pay|nothing|p]]",
      [button("Pay", "nothing", "p")],
    ],
    [
      "text, icon, text, button, full stop",
      "Tap {{add}} then [[Save|send|p]].",
      [text("Tap "), icon("add"), text(" then "), button("Save", "send", "p"), text(".")],
    ],
    [
      "a second [[ inside a button ends at the first ]]",
      "[[a [[b]] c]]",
      [button("a [[b", undefined), text(" c]]")],
    ],
    ["an unclosed [[", "Tap [[Save", [text("Tap [[Save")]],
    ["an empty icon mark", "Tap {{}} now", [text("Tap {{}} now")]],
    ["an icon name with other characters", "Tap {{more-vert}}", [text("Tap {{more-vert}}")]],
    ["an empty button mark", "Tap [[]]", [text("Tap [[]]")]],
    ["a button across a line break", "[[Sa\nve]]", [text("[[Sa\nve]]")]],
    ["a line tag drawn as text", "<<Pharmacy>> Tap {{add}}", [text("<<Pharmacy>> Tap "), icon("add")]],
    ["marks side by side", "{{add}}[[Ok]]", [icon("add"), button("Ok", undefined)]],
  ])("%s", (_, line, pieces) => {
    // toEqual treats an undefined icon and a missing one alike.
    expect(guidePieces(line)).toEqual(pieces);
  });

  // The pattern is global and cached between calls. matchAll works on a copy of it, so no
  // lastIndex is carried over; looping with exec and leaving early could start the next line
  // part-way in.
  it("gives the same pieces on every call (the shared pattern keeps no position)", () => {
    const line = "[[A]] and {{add}}";
    expect(guidePieces(line)).toEqual(guidePieces(line));
  });
});

describe("guideFor", () => {
  const topic = (title: string, lines: string[], tags?: string[]): GuideTopic => ({
    icon: AddIcon,
    title,
    lines,
    tags: tags && new Set(tags),
  });
  // "<< Pharmacy >>" checks that spaces around a kind are trimmed and those after the tag removed,
  // while "<<pharmacy>>" checks that case counts. Medicines is for pharmacies but its one line is
  // not, so it stays with no steps.
  const topics = [
    topic("Selling", [
      "Open [[Sell|point_of_sale|n]].",
      "<<AutoShop,Supermarket,Pharmacy>> Give a price before selling",
      "<<AutoShop>> Parts",
      "<< Pharmacy >>   Prescriptions",
      "<<pharmacy>> Small letters",
    ]),
    topic("Parts catalogue", ["Only for car parts"], ["AutoShop"]),
    topic("Medicines", ["<<AutoShop>> Not here"], ["Pharmacy", "Supermarket"]),
  ];
  // Reduced to title and lines so that the tables stay readable; icon and tags are checked
  // separately below.
  const fitted = (kind: string) => guideFor(topics, kind).map((t) => [t.title, t.lines]);

  it.each<[string, string, [string, string[]][]]>([
    [
      "a pharmacy",
      "Pharmacy",
      [
        ["Selling", ["Open [[Sell|point_of_sale|n]].", "Give a price before selling", "Prescriptions"]],
        ["Medicines", []],
      ],
    ],
    [
      "a car parts shop",
      "AutoShop",
      [
        ["Selling", ["Open [[Sell|point_of_sale|n]].", "Give a price before selling", "Parts"]],
        ["Parts catalogue", ["Only for car parts"]],
      ],
    ],
    [
      "every kind (empty), tags still removed",
      "",
      [
        [
          "Selling",
          [
            "Open [[Sell|point_of_sale|n]].",
            "Give a price before selling",
            "Parts",
            "Prescriptions",
            "Small letters",
          ],
        ],
        ["Parts catalogue", ["Only for car parts"]],
        ["Medicines", ["Not here"]],
      ],
    ],
    ["a kind nobody tags", "BarRestaurant", [["Selling", ["Open [[Sell|point_of_sale|n]]."]]]],
  ])("for %s", (_, kind, expected) => {
    expect(fitted(kind)).toEqual(expected);
  });

  it("gives new topics with the same icon and no tags, leaving the given ones as they were", () => {
    // Both paths are covered: a kind that filters, and the empty kind that keeps every topic.
    const all = [...guideFor(topics, "Pharmacy"), ...guideFor(topics, "")];
    for (const t of all) expect([t.icon, t.tags]).toEqual([AddIcon, undefined]);
    // The tag is cut from a copy of the line, so the same topics can be fitted again for another
    // kind.
    expect(topics[0].lines[1]).toBe("<<AutoShop,Supermarket,Pharmacy>> Give a price before selling");
    expect(topics[2].tags?.has("Pharmacy")).toBe(true);
  });
});
