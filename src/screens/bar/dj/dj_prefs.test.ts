/*
 * Checks when the phone's saved stage name and number are sent to the server. Each case fills a
 * fake preference store, calls restoreBody with what the server holds, and compares the body,
 * where null means nothing is sent. The set passed last stands for one run of the app: sharing it
 * between calls imitates two views in the same run, and a new one imitates a restart.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences } from "../../../platform/preferences";
import { djPrefKeys, remember, restoreBody } from "./dj_prefs";

const k = djPrefKeys("u4");
/**
 * The booth is on in every case, which is why each body expected below carries on: true.
 */
const server = (name: string | null, mobileMoney: string | null) => ({ on: true, name, mobileMoney });

/** A phone that took up its values in an earlier run of the app. */
async function ownPhone(saved: { name?: string; number?: string | null }) {
  // The own mark takes restoreBody past its first-show branch. A name or number left out is not
  // written at all, which is a different case from one saved as empty.
  const prefs = new FakePreferences();
  await prefs.set(k.own, "true");
  if (saved.name !== undefined) await prefs.set(k.stage, saved.name);
  if (saved.number !== undefined && saved.number !== null) await prefs.set(k.number, saved.number);
  return prefs;
}

describe("the first show on a phone", () => {
  // The rows follow the order of preference: a name already kept, then the display name, then the
  // fixed text.
  it.each([
    ["a name kept before", "Old mine", "Kasapo", "Old mine"],
    ["the display name", null, "Kasapo", "Kasapo"],
    ["The DJ", null, null, "The DJ"],
  ])(
    "keeps %s as the stage name, no number, and sends nothing on that show",
    async (_, kept, display, saved) => {
      const prefs = new FakePreferences();
      if (kept !== null) await prefs.set(k.stage, kept);
      // Shared by the first two calls. The first call adds the user to it, and that keeps the
      // second silent although the phone is by then marked as its own.
      const adopted = new Set<string>();
      expect(await restoreBody(prefs, "u4", display, server("DJ Nite", "0977"), adopted)).toBeNull();
      expect(await prefs.get(k.stage)).toBe(saved);
      expect(await prefs.get(k.number)).toBe("");
      expect(await prefs.get(k.own)).toBe("true");
      // The home's other booth view, shown with it, sends nothing either.
      expect(await restoreBody(prefs, "u4", display, server("DJ Nite", "0977"), adopted)).toBeNull();
      // The next run of the app compares.
      expect(await restoreBody(prefs, "u4", display, server("DJ Nite", "0977"), new Set())).toEqual({
        on: true,
        name: saved,
        mobileMoney: "",
      });
    },
  );
});

describe("a later show", () => {
  // Name and number are judged separately, and only the one that differs is sent. An empty name
  // counts as nothing to restore, but an empty number is a real choice: it overwrites "0977", and
  // it equals a server that has null.
  it.each([
    [
      "name and number as the server has them",
      { name: "Mine", number: "0977" },
      server("Mine", "0977"),
      null,
    ],
    ["a name the server forgot", { name: "Mine", number: "0977" }, server(null, "0977"), { name: "Mine" }],
    ["a name that differs", { name: "Mine" }, server("Other", null), { name: "Mine" }],
    ["a saved empty name, never sent", { name: "" }, server("Other", null), null],
    [
      "a saved empty number, sent over the server's",
      { name: "Mine", number: "" },
      server("Mine", "0977"),
      { mobileMoney: "" },
    ],
    ["no number saved at all", { name: "Mine", number: null }, server("Mine", "0977"), null],
    ["an empty number, the server none", { name: "Mine", number: "" }, server("Mine", null), null],
    [
      "both differ",
      { name: "Mine", number: "0966" },
      server("Other", "0977"),
      { name: "Mine", mobileMoney: "0966" },
    ],
  ] as const)("with %s", async (_, saved, onServer, sent) => {
    const prefs = await ownPhone(saved);
    const body = await restoreBody(prefs, "u4", "Kasapo", onServer, new Set());
    expect(body).toEqual(sent === null ? null : { on: true, ...sent });
  });

  it("sends what was remembered here", async () => {
    // As saved here, the phone matches the server: "Mine" is the same and an empty number equals
    // null. The body expected below can therefore come only from remember.
    const prefs = await ownPhone({ name: "Mine", number: "" });
    await remember(prefs, "u4", { name: "New", number: "0955" });
    expect(await restoreBody(prefs, "u4", null, server("Mine", null), new Set())).toEqual({
      on: true,
      name: "New",
      mobileMoney: "0955",
    });
  });
});
