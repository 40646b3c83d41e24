// The owner switches ordering by phone off and on, refuses guests without location, picks a
// radius and sets the bar's spot from a rough position: each change sends its one setting and
// says so.
import assert from "node:assert/strict";
import { barOwnerSettings } from "../../standin/business/bar_owner_routes";
import type { Driver } from "../driver";
import { openTableOrders } from "./bar_owner_steps";
import { assertFitsPhone, snap } from "./entry_steps";

export const name = "bar_owner_settings";

export async function run({ phone, standin }: Driver): Promise<void> {
  const settings = () => barOwnerSettings(standin.business("bar"));
  const puts = () => standin.requests({ method: "PUT", path: "bar/qr/settings" }).length;
  await openTableOrders(phone, standin, "Settings and QR cards");
  await phone.see("Counts as at the bar within");
  await assertFitsPhone(phone, "the settings");
  // The tab bar scrolls sideways; the chosen tab is brought whole into view.
  const scrolls = await phone.page
    .getByRole("tablist")
    .evaluate((list) => list.parentElement!.scrollWidth > list.parentElement!.clientWidth);
  assert.ok(scrolls, "the four tabs scroll sideways at phone width");
  await snap(phone, "bar_owner_settings-tabs");
  // Measured once the bar has slid; its end may sit a fraction of a pixel out.
  const chosen = (await phone.page.getByRole("tab", { name: "Settings and QR cards" }).boundingBox())!;
  assert.ok(
    chosen.x >= 0 && chosen.x + chosen.width <= phone.page.viewportSize()!.width + 1,
    `the chosen tab stands at ${chosen.x}..${chosen.x + chosen.width}`,
  );

  await phone.tap("Taking orders by phone");
  await phone.see("Not taking orders by phone. The cards tell customers to ask a waiter.");
  assert.equal(settings().orderingOpen, false);
  await phone.tap("Taking orders by phone");
  await phone.see("Taking orders by phone.", { exact: true });
  assert.equal(settings().orderingOpen, true);

  await phone.tap("Refuse customers who don't share their location");
  await phone.see("Customers who don't share their location can't order.");
  assert.equal(settings().blockWithoutLocation, true);
  await phone.tap("300 m");
  await phone.see("Within 300 m of the bar counts as at the bar.");
  assert.equal(settings().radiusMeters, 300);
  assert.equal(puts(), 4, "one request a change");

  await phone.qv((qv) => {
    qv.location.position = { latitude: -15.4123, longitude: 28.2871, accuracy: 60.4 };
  });
  await phone.tap("Use this spot as the bar");
  await phone.see("It knows where it is only to within 60 m. Near the door or outside it does better.");
  await snap(phone, "bar_owner_settings-rough");
  await phone.tap("Use it");
  await phone.see("This spot is now the bar. Customers share their location once before ordering.");
  assert.deepEqual(
    { latitude: settings().latitude, longitude: settings().longitude },
    { latitude: -15.4123, longitude: 28.2871 },
  );
  await phone.see("Use this spot as the bar again");
  await phone.see("Forget the bar's spot");
  assert.equal(puts(), 5);
  assert.equal(settings().radiusMeters, 300, "the spot changed nothing else");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
