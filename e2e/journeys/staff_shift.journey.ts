// A bartender's shift on a phone working alone: started with a float of 100, a paid tab, cash
// received and handed over, a tip; shared as chat text and as a picture in the three looks; ended
// with a count that comes out short, and a second shift that comes out over.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";
import { openStaffApp, savePicture, shared } from "./shift_steps";

export const name = "staff_shift";

async function note(phone: Driver["phone"], tile: string, fields: [string, string][], save = "Save") {
  await phone.tap(tile);
  for (const [label, text] of fields) await phone.type(label, text);
  await phone.tap(save);
}

export async function run({ phone }: Driver): Promise<void> {
  await openStaffApp(phone, { name: "Mary", role: "both", barName: "Sunset Bar" });
  await phone.see("Today so far");
  await phone.see("Not started");

  await note(phone, "Start my shift", [["Change you start with (float)", "100"]], "OK");
  await phone.see("On shift");
  await phone.see(/^Shift since \d\d:\d\d$/);

  // A paid tab of two beers, as the tabs page would have left it; the phone starts again on it.
  await phone.qv(async (qv) => {
    const file = JSON.parse(await qv.files.readText("documents", "staff.json"));
    const at = new Date().toISOString();
    file.tabs.push({
      id: "j-tab-1",
      name: "Tab 1",
      openedAt: at,
      lines: [{ id: "j-line-1", itemId: "beer", name: "Mosi", price: 25, quantity: 2, addedAt: at }],
      payments: [{ id: "j-pay-1", method: "cash", amount: 50, at }],
      status: "paid",
      closedAt: at,
    });
    await qv.files.writeText("documents", "staff.json", JSON.stringify(file));
  });
  await phone.reload();
  await phone.waitForHome("StaffHome", { timeout: 15_000 });
  await phone.tap("My shift");
  await phone.see("K 150.00", { exact: true });

  await note(phone, "I received cash", [
    ["Received from", "Joe"],
    ["Amount", "20"],
    ["Note (optional)", "Change from the till"],
  ]);
  await phone.see("From Joe");
  await note(phone, "I handed over cash", [
    ["Given to", "Bo"],
    ["Amount", "50"],
  ]);
  await phone.see("Gave Bo");
  await phone.tap("I got a tip");
  await phone.type("Amount", "0");
  await phone.tap("Save");
  await phone.see("Enter the tip amount.");
  await phone.type("Amount", "15");
  await phone.tap("Save");
  await phone.see("Tip (cash)");
  await phone.see("K 120.00", { exact: true });
  await snap(phone, "staff_shift_running");

  // Shared as chat text: the exact lines the owner reads.
  await phone.tap("Share");
  await phone.tap("Share as text");
  const text = (await shared(phone)).at(-1)?.text ?? "";
  const lines = text.split("\n");
  assert.match(lines[2], /^\w{3} \d{1,2} \w{3} · \d\d:\d\d – \d\d:\d\d$/);
  assert.deepEqual(lines.slice(0, 2).concat(lines.slice(3)), [
    "*Shift summary* 🧾",
    "Mary (Both) · Sunset Bar",
    "",
    "💰 *Sold: K 50.00*",
    "     2 items · 1 tab",
    "💵 Cash: K 50.00",
    "",
    "Float (start cash): K 100.00",
    "Cash received: K 20.00",
    "Handed over: \u2212 K 50.00",
    "✅ *Cash I should have: K 120.00*",
    "",
    "🙌 My tips: K 15.00",
    "— Quorvanta POS",
  ]);

  // And as a picture, 1080 pixels wide, in each look; the look chosen last is kept.
  for (const look of ["Card", "Receipt", "Note"]) {
    await phone.tap(look);
    await phone.page.getByRole("img", { name: `Shift summary, ${look}` }).waitFor();
    await phone.tap("Share as picture");
    await phone.page.waitForFunction(
      (n) => (window as { __qv?: { share: { shared: unknown[] } } }).__qv!.share.shared.length === n,
      (await shared(phone)).length + 1,
    );
    const item = (await shared(phone)).at(-1)!;
    assert.equal(item.kind, "files");
    const path = item.files![0].path;
    assert.match(path, /^shifts\/Shift-\d{4}-\d\d-\d\d-\d{4}\.png$/);
    const size = await savePicture(phone, path, `staff_shift_picture_${look.toLowerCase()}`);
    assert.equal(size.width, 1080, `the ${look} picture is 1080 pixels wide`);
    assert.ok(size.height > 1000, `the ${look} picture holds the whole summary`);
  }
  await snap(phone, "staff_shift_share_sheet");
  await phone.back();
  await phone.notSee("Share your shift");

  // Ended with a count 10 short of what the app expects.
  await phone.tap("End shift");
  await phone.see("The app expects K 120.00 (tips not included). Leave empty to skip counting.");
  await phone.type("Cash you have now (counted)", "110");
  await phone.tap("OK");
  await phone.see("Share (WhatsApp, SMS...)");
  await phone.see("Cash counted");
  await phone.see("Short", { exact: true });
  await snap(phone, "staff_shift_ended_short");
  await phone.back();
  await phone.see("Not started");
  await phone.see(/^short K 10\.00$/);

  // A second shift with no float: a count of 5 is over by 5.
  await note(phone, "Start my shift", [["Change you start with (float)", "0"]], "OK");
  await phone.tap("End shift");
  await phone.type("Cash you have now (counted)", "5");
  await phone.tap("OK");
  await phone.see("Over", { exact: true });
  await phone.back();
  await phone.see(/^over K 5\.00$/);
  await phone.see("Past shifts");
  const saved = JSON.parse(
    (await phone.qv(async (qv) => qv.files.readText("documents", "staff.json"))) ?? "{}",
  );
  assert.equal(saved.shareLook, "note", "the look chosen last is kept");
  assert.deepEqual(
    saved.shifts.map((s: { float: number; countedCash?: number }) => [s.float, s.countedCash]),
    [
      [100, 110],
      [0, 5],
    ],
  );
  await snap(phone, "staff_shift");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
