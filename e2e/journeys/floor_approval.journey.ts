// The manager opens "Floor reports" from More, approves one worker's report through the quantity
// dialog (the stand-in's stock changes by the approved number; a negative amount to take out is
// refused in the dialog) and rejects another with a note.
import assert from "node:assert/strict";
import { addFloorReport } from "../../standin/business/floor_reports_routes";
import type { Driver } from "../driver";
import { connectByAddress, signInAs, snap } from "./entry_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "floor_approval";

export async function run({ phone, standin }: Driver): Promise<void> {
  const business = standin.business();
  const worker = business.users.find((u) => u.username === "floor")!;
  const shopId = business.mainShop.id;
  const [broken, lost] = business.products.filter((p) => !p.isService && p.isActive);
  const damaged = addFloorReport(business, {
    productId: broken.id,
    kind: "Damaged",
    quantity: 3,
    user: worker,
    shopId,
  });
  const missing = addFloorReport(business, {
    productId: lost.id,
    kind: "Missing",
    quantity: 2,
    note: "Not on the shelf",
    user: worker,
    shopId,
  });
  const brokenBefore = broken.onHand[shopId] ?? 0;
  const lostBefore = lost.onHand[shopId] ?? 0;

  await connectByAddress(phone, standin);
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  await phone.tap("More");
  await phone.tap("Floor reports");
  await phone.see("Waiting for me", { exact: true });
  await phone.see(broken.name, { exact: true });
  await phone.see(lost.name, { exact: true });
  await snap(phone, "floor_approval-waiting");

  // Three were reported broken; the manager finds two and approves those.
  await phone.page.locator(`[data-report="${damaged.id}"]`).getByRole("button", { name: "Approve" }).click();
  await phone.see(`Approve: ${broken.name}`, { exact: true });
  assert.equal(await phone.valueOf("Take out of stock"), "3");
  // A minus here would put stock back: the dialog refuses it and stays open.
  await phone.type("Take out of stock", "-2");
  await phone.tap("Approve");
  await phone.see("Enter 0 or more.", { exact: true });
  await snap(phone, "floor_approval-refused");
  assert.equal(standin.requests({ method: "POST", path: `floor/reports/${damaged.id}/approve` }).length, 0);
  await phone.type("Take out of stock", "2");
  await phone.notSee("Enter 0 or more.");
  await snap(phone, "floor_approval-dialog");
  await phone.tap("Approve");
  await phone.notSee(broken.name);
  assert.equal(broken.onHand[shopId], brokenBefore - 2, "the approved number left the stock");

  await phone.page.locator(`[data-report="${missing.id}"]`).getByRole("button", { name: "Reject" }).click();
  await phone.see("Reject this report?", { exact: true });
  await phone.type("Why (optional)", "It is in the store room");
  await phone.tap("Reject");
  await phone.see("Nothing waiting.", { exact: true });
  assert.equal(lost.onHand[shopId], lostBefore, "a rejection leaves the stock alone");
  const rejects = standin.requests({ method: "POST", path: `floor/reports/${missing.id}/reject` });
  assert.equal(rejects.length, 1);

  await phone.tap("Last 30 days");
  await phone.see("Approved by Mutale Banda", { exact: true });
  await phone.see("Rejected by Mutale Banda: It is in the store room", { exact: true });
  assert.deepEqual(
    [damaged.status, damaged.appliedQuantity, missing.status, missing.answerNote],
    ["Done", 2, "Rejected", "It is in the store room"],
  );
  assertNoPageErrors(phone);
}
