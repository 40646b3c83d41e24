// The server screen's hosted way at phone width: the typed shop name has the field's free width
// between the fixed "https://pos-" and the domain, and is not cut to a few letters.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { assertFitsPhone, snap } from "./entry_steps";

export const name = "server_hosted_name";

export async function run({ phone }: Driver): Promise<void> {
  await phone.open();
  await phone.waitForHome("WelcomeScreen", { timeout: 15_000 });
  await phone.tap("My business has Quorvanta POS");
  await phone.tap("I work there");
  await phone.waitForHome("ServerScreen");
  await phone.type("Shop name in the address", "kabulonga");
  const input = phone.page.getByRole("textbox", { name: "Shop name in the address" });
  const field = phone.page.locator(".MuiOutlinedInput-root", { has: input });
  const [inputBox, fieldBox] = [(await input.boundingBox())!, (await field.boundingBox())!];
  assert.ok(inputBox.width >= fieldBox.width * 0.3, `the name has ${inputBox.width} of ${fieldBox.width} px`);
  const shown = await input.evaluate((e: HTMLInputElement) => e.scrollWidth <= e.clientWidth);
  assert.ok(shown, "the typed name is shown whole");
  const domain = field.locator(".MuiInputAdornment-positionEnd");
  const domainBox = (await domain.boundingBox())!;
  assert.ok(
    domainBox.x + domainBox.width <= fieldBox.x + fieldBox.width,
    "the domain stays inside the field",
  );
  await snap(phone, "server_hosted_name");
  await assertFitsPhone(phone, "the server screen");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
