// The DJ's Done list holds what was played and what he skipped tonight; one skipped by mistake
// goes back in the queue.
import assert from "node:assert/strict";
import { djStateOf } from "../../standin/business/dj_state";
import type { Driver } from "../driver";
import { signInToBarAs } from "./dj_steps";
import { snap } from "./entry_steps";

export const name = "dj_done_list";

export async function run({ phone, standin }: Driver): Promise<void> {
  // Both requests exist before the DJ signs in, one for each way a song ends up in Done, so the
  // list must start at 2.
  standin.addDjRequest({ song: "Malaika", name: "Mwila", status: "Played" });
  const skipped = standin.addDjRequest({ song: "Mama Africa", name: "Chanda", status: "Skipped" });
  await signInToBarAs(phone, standin, "dj", "DjHome");
  await phone.see("Played", { exact: true });
  await phone.tap("Played");
  await phone.see("Done (2)", { exact: true });
  await phone.see("Played  ·  Mwila", { exact: false });
  await phone.see("Skipped  ·  Chanda", { exact: false });
  await snap(phone, "dj_done_list");

  // Two levels up from the text is the card around it, so the button pressed belongs to Chanda's
  // skipped song and not to another card.
  const card = phone.page.getByText("Skipped  ·  Chanda").locator("../..");
  await card.getByRole("button", { name: "Back in the queue" }).click();
  await phone.see("Done (1)", { exact: true });
  await phone.see("Songs (1)", { exact: true });
  assert.equal(
    djStateOf(standin.business("bar")).requests.find((r) => r.id === skipped.id)?.status,
    "Waiting",
  );
  await phone.tap("Songs (1)");
  await phone.see("Mama Africa", { exact: false });
  await phone.see("Next", { exact: true });
  await snap(phone, "dj_done_list_back");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
