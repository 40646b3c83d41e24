// A help page: its chunk arrives only when it opens; a topic opens to numbered steps that draw the
// app's buttons and icons inside their sentences; the support card opens the chat with the app's
// line typed in; Back returns to the home below.
import assert from "node:assert/strict";
import type { Driver } from "../driver";
import { snap } from "./entry_steps";

export const name = "help_guide";

const topics = [
  {
    icon: "point_of_sale",
    title: "Sell at the counter",
    lines: [
      "Open [[Sell|point_of_sale|n]] and tap {{add}} on each product.",
      "Tap [[Pay|payments|p]], choose [[Cash]] and then [[Done|check_box|orange]].",
      "To print again, open {{more_vert}} then [[Receipts|receipt_long|m]].",
    ],
  },
  { icon: "label", title: "Print labels", lines: ["Open a product, then [[Labels|label]]."] },
];

export async function run({ phone }: Driver): Promise<void> {
  const guideChunks: string[] = [];
  phone.page.on("request", (request) => {
    if (/\/assets\/guide_screen-[^/]*\.js$/.test(request.url())) guideChunks.push(request.url());
  });
  await phone.open();
  await phone.waitForHome("WelcomeScreen");
  await phone.see("How will you use Quorvanta?", { exact: true });
  assert.deepEqual(guideChunks, [], "the guide is not fetched before it opens");

  await phone.qv((qv, t) => qv.showGuide(t, "#0F766E"), topics);
  await phone.see("How to use Quorvanta POS", { exact: true });
  await phone.see("Still stuck, or have an idea?", { exact: true });
  assert.equal(guideChunks.length, 1, "the guide arrived in a chunk of its own");

  await phone.tap("Sell at the counter");
  await phone.see("Receipts", { exact: true });
  // The app's own glyphs (the journey build carries no test ids): two in each step.
  const steps = await phone.page.locator("ol > li").evaluateAll((items) =>
    items.map((li) => ({
      text: li.textContent,
      icons: li.querySelectorAll("svg").length,
    })),
  );
  assert.deepEqual(steps, [
    { text: "1Open Sell and tap  on each product.", icons: 2 },
    { text: "2Tap Pay, choose Cash and then Done.", icons: 2 },
    { text: "3To print again, open  then Receipts.", icons: 2 },
  ]);
  await snap(phone, "help_guide_steps");

  await phone.tap("WhatsApp Quorvanta");
  const opened = await phone.qv((qv) =>
    qv.channel.callsOf("openUrl").map((c: { args?: { url?: unknown } }) => String(c.args?.url)),
  );
  assert.equal(opened.length, 1);
  assert.match(opened[0], /\?text=Quorvanta%20POS%20\([^)]+\)%3A%20$/);

  await phone.tap("Back");
  await phone.see("How will you use Quorvanta?", { exact: true });
  assert.equal(await phone.home(), "WelcomeScreen");
}
