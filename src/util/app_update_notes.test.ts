/*
 * Checks how notesFrom turns a release document into one version, a list of change texts and an
 * important flag. The cases cover which releases count, which changes a business type sees, and
 * the difference between no newer release, answered with null, and a malformed document, which
 * throws a TypeError.
 */
import { describe, expect, it } from "vitest";
import { notesFrom } from "./app_update_notes";

/**
 * The fields are unknown so that the tests can pass values of the wrong type.
 */
type Change = { text?: unknown; important?: unknown; for?: unknown };
const release = (version: unknown, changes: Change[], app: unknown = "mobile") => ({ app, version, changes });
const read = (releases: unknown[], type: string | null = null, installed = "1.0.0") =>
  notesFrom({ releases }, installed, "mobile", type);

describe("the release notes", () => {
  it("keep newer releases of this edition only, newest first, each change text once", () => {
    // Given out of order on purpose. "Shared" stays at its place in 1.2.0, the newer of its two
    // releases, and neither important change counts, as one release is already installed and the
    // other belongs to another edition.
    const found = read([
      release("1.1.0", [{ text: "Older fix" }, { text: "Shared" }]),
      release("1.2.0", [{ text: "Newest" }, { text: "Shared" }]),
      release("1.0.0", [{ text: "Installed already", important: true }]),
      release("9.0.0", [{ text: "Other edition", important: true }], "rilo"),
      release("1.3.0", [{ text: "Upper-case edition" }], "MOBILE"),
    ]);
    expect(found).toEqual({
      version: "1.3.0",
      notes: ["Upper-case edition", "Newest", "Shared", "Older fix"],
      important: false,
    });
  });

  it("answer no release when none is newer", () => {
    // A null version, missing releases and null releases are all tolerated, unlike the wrong types
    // further down.
    expect(read([release("1.0.0", [{ text: "x" }]), release(null, [])])).toBeNull();
    expect(notesFrom({}, "1.0.0", "mobile", null)).toBeNull();
    expect(notesFrom({ releases: null }, "1.0.0", "mobile", null)).toBeNull();
  });

  it("count every positive release as newer when the installed version is unknown", () => {
    expect(read([release("0.0.1", [{ text: "x" }])], null, "?")?.version).toBe("0.0.1");
  });

  // Which changes a kind of business sees (null: no back office shown yet).
  const changes: Change[] = [
    { text: "For all", for: ["all"] },
    { text: "No kinds" },
    { text: "Pharmacy only", for: ["pharmacy"] },
    { text: "Bars", for: ["BarRestaurant", 7] },
    { text: "Important pharmacy", important: true, for: ["pharmacy"] },
    { text: "Truthy is not important", important: "true", for: ["pharmacy"] },
  ];
  // With no type yet, nothing is filtered. For BarRestaurant the pharmacy change marked important
  // still shows, because importance overrides the kind, while the one marked with the text "true"
  // is hidden. Types match without regard to case, and the 7 in a list of kinds does no harm.
  it.each([
    [null, ["For all", "No kinds", "Pharmacy only", "Bars", "Important pharmacy", "Truthy is not important"]],
    ["BarRestaurant", ["For all", "No kinds", "Bars", "Important pharmacy"]],
    ["PHARMACY", ["For all", "No kinds", "Pharmacy only", "Important pharmacy", "Truthy is not important"]],
    ["", ["For all", "No kinds", "Important pharmacy"]],
  ])("for the business type %j show %j", (type, shown) => {
    const found = read([release("1.1.0", changes)], type);
    expect(found?.notes).toEqual(shown);
    expect(found?.important).toBe(true);
  });

  it("mark an important change with an empty text without listing it", () => {
    expect(read([release("1.1.0", [{ text: "", important: true }, { text: null }])])).toEqual({
      version: "1.1.0",
      notes: [],
      important: true,
    });
  });

  it.each([
    ["a list at the top", []],
    ["releases not a list", { releases: {} }],
    ["a release not an object", { releases: [1] }],
    ["an app of a wrong type", { releases: [{ app: 1, version: "2.0.0" }] }],
    ["a version of a wrong type in this edition", { releases: [{ app: "mobile", version: 2 }] }],
    ["changes not a list", { releases: [release("2.0.0", {} as never)] }],
    ["a change not an object", { releases: [release("2.0.0", ["x" as never])] }],
    ["for not a list", { releases: [release("2.0.0", [{ text: "x", for: "all" }])] }],
    ["a text of a wrong type", { releases: [release("2.0.0", [{ text: 5 }])] }],
  ])("are unreadable with %s", (_, document) => {
    expect(() => notesFrom(document, "1.0.0", "mobile", null)).toThrow(TypeError);
  });

  it("do not look into releases that are not counted", () => {
    // The first two releases hold faults that throw in the cases above. They pass here because
    // edition and version are tested before the rest is read: "rilo" is dropped before its
    // version, 0.9.0 before its changes.
    const document = {
      releases: [{ app: "rilo", version: 2 }, release("0.9.0", {} as never), release("1.1.0", [])],
    };
    expect(notesFrom(document, "1.0.0", "mobile", null)).toEqual({
      version: "1.1.0",
      notes: [],
      important: false,
    });
  });
});
