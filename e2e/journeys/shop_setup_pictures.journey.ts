// Every kind of shop at setup shows the pictures of its examples, each one loaded: the plain
// kinds from their tiles, the bar and restaurant kinds through "Bar or restaurant".
import assert from "node:assert/strict";
import type { Driver, Phone } from "../driver";
import { snap } from "./entry_steps";
import { openShopSetup } from "./shop_steps";
import { assertNoPageErrors } from "./till_steps";

export const name = "shop_setup_pictures";

/** The pictures of the examples' row, once every one has finished loading. */
async function examplePictures(phone: Phone, expected: number): Promise<{ src: string; drawn: boolean }[]> {
  await phone.page.waitForFunction(
    (n) => {
      const shown = [...document.querySelectorAll<HTMLImageElement>("img[src^='assets/']")];
      return shown.length === n && shown.every((img) => img.complete);
    },
    expected,
    { timeout: 10_000 },
  );
  return phone.page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>("img[src^='assets/']")].map((img) => ({
      src: img.getAttribute("src") ?? "",
      drawn: img.naturalWidth > 0,
    })),
  );
}

const kinds: { tile: RegExp; eatery?: string; pictures: number; folder: string }[] = [
  { tile: /^Grocery and general dealer/, pictures: 10, folder: "assets/shop/" },
  { tile: /^Hardware shop/, pictures: 10, folder: "assets/shop/" },
  { tile: /^Phones and accessories/, pictures: 10, folder: "assets/shop/" },
  { tile: /^Cosmetics and salon/, pictures: 10, folder: "assets/shop/" },
  { tile: /^Clothes and shoes/, pictures: 10, folder: "assets/shop/" },
  { tile: /^Bar or restaurant/, eatery: "Bar", pictures: 11, folder: "assets/menu/" },
  // Of the eight dishes only "Chicken and chips" and "Sausage and chips" have a picture.
  { tile: /^Bar or restaurant/, eatery: "Restaurant", pictures: 5, folder: "assets/menu/" },
  { tile: /^Bar or restaurant/, eatery: "Both: a bar and restaurant", pictures: 10, folder: "assets/menu/" },
];

export async function run({ phone }: Driver): Promise<void> {
  await phone.open();
  await openShopSetup(phone);
  for (const kind of kinds) {
    await phone.page.getByText(kind.tile).first().click();
    if (kind.eatery) {
      await phone.see("Which is it?");
      await phone.page.getByText(kind.eatery, { exact: true }).click();
      await phone.see("What kind of shop is it?");
    }
    const pictures = await examplePictures(phone, kind.pictures);
    const label = kind.eatery ?? String(kind.tile);
    assert.deepEqual(
      pictures.filter((p) => !p.drawn || !p.src.startsWith(kind.folder)),
      [],
      `every picture of ${label} is shown`,
    );
    assert.equal(new Set(pictures.map((p) => p.src)).size, kind.pictures, `${label}: a picture each`);
    const shot = kind.eatery === "Both: a bar and restaurant" ? "bar-restaurant" : kind.eatery ? null : label;
    if (shot === "bar-restaurant" || shot?.includes("Grocery")) {
      await phone.page.locator("img[src^='assets/']").first().scrollIntoViewIfNeeded();
      await snap(phone, `shop_setup_pictures-${shot.includes("Grocery") ? "grocery" : shot}`);
    }
  }
  assertNoPageErrors(phone);
}
