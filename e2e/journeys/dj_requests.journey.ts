// A DJ with only "DjBooth" gets the DJ's home; a new phone sends nothing on its first show; a
// guest's request is announced once, and the queues number what waits.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { barUser } from "./bar_steps";
import { boothPolls, signInToBarAs, waitForMore } from "./dj_steps";
import { snap } from "./entry_steps";

export const name = "dj_requests";

const notice = "New: 🎵 \u201CSweet Mother\u201D by Prince Nico Mbarga";

export async function run({ phone, standin }: Driver): Promise<void> {
  assert.deepEqual(barUser(standin, "dj").permissions, ["DjBooth"]);
  // A notice needs a reply before it that the DJ saw a request in.
  standin.addDjRequest({ song: "Malaika", name: "Mwila", status: "Played" });
  await signInToBarAs(phone, standin, "dj", "DjHome");
  await phone.see("DJ booth", { exact: true });
  await phone.see("Customers see this name. Tap to change it");
  await waitForMore(phone, () => boothPolls(standin), 2);
  await phone.page.waitForTimeout(500);
  assert.equal(
    standin.requests({ method: "PUT", path: "bar/qr/dj" }).length,
    0,
    "a new phone sends nothing on its first show",
  );

  standin.addDjRequest({
    song: "Sweet Mother",
    artist: "Prince Nico Mbarga",
    name: "Bupe",
    place: "Table 4",
  });
  await phone.see(notice, { timeout: 15_000 });
  await phone.notSee(notice, { timeout: 10_000 });
  await waitForMore(phone, () => boothPolls(standin), 2);
  await phone.page.waitForTimeout(300);
  assert.equal(await phone.shows(notice), false, "a request already seen is not announced again");

  standin.addDjRequest({ song: "Mama Africa", name: "Chanda", place: "Table 2" });
  await phone.see("New: 🎵 \u201CMama Africa\u201D", { timeout: 15_000 });
  await phone.see("All requests (2 waiting)");
  await phone.tap("Songs waiting");
  await phone.see("Songs (2)", { exact: true });
  await phone.see("Next", { exact: true });
  await phone.see("2nd", { exact: true });
  await phone.tap("Play now");
  await phone.see("Playing now", { exact: true });
  await phone.see("Songs (1)", { exact: true });
  await snap(phone, "dj_requests_queue");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
