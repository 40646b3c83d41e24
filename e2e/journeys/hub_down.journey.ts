// The maker's hub answers 503 while the owner works: the phone restarts into the open business
// as before, the list shows the online-service text with the status, and nothing the phone keeps
// for the shop is lost; once the hub is back the list refreshes again.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { checkSalesBand, nextSummaryRequest, summaryCount } from "./dashboard_checks";
import { signInAs, snap } from "./entry_steps";
import {
  addByTypedCode,
  businessCard,
  openOwnerScreen,
  ownerSignIn,
  pullToRefresh,
  secureKeys,
  switchBusiness,
} from "./owner_steps";

export const name = "hub_down";

const outageText =
  "Quorvanta's online service isn't answering right now (error 503). Please try again in a few minutes. Your shop's data is not affected.";

export async function run({ phone, standin }: Driver): Promise<void> {
  const supermarket = standin.business("supermarket");
  const bar = standin.business("bar");

  await openOwnerScreen(phone);
  await ownerSignIn(phone);
  await phone.waitForHome("BusinessesScreen");
  await businessCard(phone, supermarket.businessName).click();
  await phone.waitForHome("LoginScreen");
  await signInAs(phone, "admin");
  await phone.waitForHome("HomeScreen");
  const kept = await secureKeys(phone);

  standin.fail({ server: "hub", path: "*", status: 503, always: true });

  // A restart while the hub is down: the open business comes back by its device link.
  const hubCalls = standin.requests({ server: "hub" }).length;
  const summaries = summaryCount(standin);
  await phone.reload();
  await phone.waitForHome("HomeScreen", { timeout: 15_000 });
  await phone.see(supermarket.businessName, { exact: true });
  assert.ok(standin.requests({ server: "hub" }).length > hubCalls, "the hub was asked at the start");
  // The shop's own figures come from its server as ever.
  const today = await nextSummaryRequest(phone, standin, summaries);
  await checkSalesBand(phone, standin, today, "Sales today  ·  Main shop");

  // The list is the one kept on the phone; the hub's failure says so in the online-service text.
  await switchBusiness(phone);
  await phone.see(bar.businessName, { exact: true });
  await pullToRefresh(phone);
  await phone.see(outageText, { exact: true });
  await phone.see(supermarket.businessName, { exact: true });
  await phone.see(bar.businessName, { exact: true });
  await snap(phone, "hub_down-outage");

  await addByTypedCode(phone, standin.typedCode("pharmacy"));
  await phone.see(outageText, { exact: true });
  assert.equal(await phone.home(), "BusinessesScreen");

  // Nothing the phone keeps was dropped: the owner and both sign-ins stay.
  assert.deepEqual(await secureKeys(phone), kept, "the secure storage is as before the outage");
  await businessCard(phone, supermarket.businessName).click();
  await phone.waitForHome("HomeScreen");
  await phone.see(supermarket.businessName, { exact: true });

  // The hub is back: a pull brings the list without an error.
  standin.clearFailures();
  await switchBusiness(phone);
  await pullToRefresh(phone);
  await phone.notSee(outageText);
  const lastMe = standin.requests({ method: "GET", path: "hub/v1/me" }).at(-1);
  assert.ok(lastMe, "the list was asked again");
  await phone.see(supermarket.businessName, { exact: true });
  assert.deepEqual(
    phone.errors.filter((e) => !/status of 503/.test(e)),
    [],
    "no errors in the page",
  );
}
