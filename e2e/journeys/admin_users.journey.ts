// The owner adds a cashier (a 5-character password is refused on the phone), gives her the
// reports for a day and ends that early; the list shows each step.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { connectByAddress, signInAs, snap } from "./entry_steps";

export const name = "admin_users";

export async function run({ phone, standin }: Driver): Promise<void> {
  const supermarket = standin.business("supermarket");
  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.tap("More");
  await phone.tap("Users");
  await phone.see("People who can sign in", { exact: true });
  await phone.see("Natasha Zulu", { exact: true });
  await snap(phone, "admin_users-list");

  await phone.tap("User");
  await phone.see("New user", { exact: true });
  const password = phone.page.getByLabel("Password (at least 6 characters)");
  // The typed password must be masked, and "new-password" tells browsers and password managers
  // that this is a new account's password, not a saved one to fill in.
  assert.equal(await password.getAttribute("type"), "password");
  assert.equal(await password.getAttribute("autocomplete"), "new-password");
  await phone.type("User name (for signing in)", "mary");
  await phone.type("Name shown on receipts", "Mary Phiri");
  // Five characters, one short of the minimum. The later "mary12" has exactly six, so the two
  // attempts test both sides of the limit.
  await phone.type("Password (at least 6 characters)", "mary1");
  await phone.tap("Save");
  await phone.see("The password needs at least 6 characters.", { exact: true });
  // Checked once the message is showing: with no POST to users recorded, the refusal must have
  // come from the phone and not from the server.
  assert.equal(standin.requests({ method: "POST", path: "users" }).length, 0, "nothing was sent");
  await phone.type("Password (at least 6 characters)", "mary12");
  await phone.tap("Save");
  await phone.see("Mary Phiri", { exact: true });
  await phone.see("@mary  ·  Cashier  ·  never signed in", { exact: true });
  assert.ok(supermarket.login("mary", "mary12"), "she signs in with her password");

  // The reports for a day, instead of her position.
  await phone.tap("Mary Phiri");
  await phone.see("Edit user", { exact: true });
  await phone.tap("Give other permissions for a while");
  await phone.see("For a while: Mary Phiri", { exact: true });
  // A cashier's position already covers selling, so the form marks it as held; Reports is chosen
  // below because it is a real addition.
  await phone.see("Sell (already has)", { exact: true });
  // Anchored only at the start, because the row's label runs on after these words.
  await phone.tap(/^Reports Sales, profit/);
  await phone.type("Why (optional, kept in the record)", "Month end");
  await phone.tap("Give these permissions");
  await phone.see("Mary Phiri works with these permissions until", { exact: false });
  await phone.see(/^As Extra permissions until /);
  await snap(phone, "admin_users-grant");
  // Grants are picked out by the end of their path, which leaves out the POST that created the
  // user. Exactly one shows the tap did not send the grant twice.
  const given = standin.requests({ method: "POST" }).filter((r) => r.path.endsWith("/grants"));
  assert.equal(given.length, 1, "one grant was given");

  await phone.tap("Back");
  await phone.see("+ extra", { exact: true });
  await phone.see(/^Extra permissions until /);

  // Ended early.
  await phone.tap("Mary Phiri");
  await phone.tap("Remove");
  await phone.see("End these permissions now?", { exact: true });
  // The form's own button is also called "Remove", so the search is limited to the dialog; this
  // click is the one that confirms.
  await phone.page.getByRole("dialog").getByRole("button", { name: "Remove" }).click();
  await phone.see("None now.", { exact: false });
  await phone.tap("Back");
  // The list reloads once the form is left: the tag goes with the grant.
  await phone.notSee("+ extra");
  // The same text as before the grant: ending it early leaves her position as Cashier untouched.
  await phone.see("@mary  ·  Cashier  ·  never signed in", { exact: true });
  await snap(phone, "admin_users-ended");
  assert.deepEqual(phone.errors, [], "no errors in the page");
}
