// The pictures the examples and the menu name ship with the app, and stay small.
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { MenuArt } from "../staff/menu_art";
import { assetOfPicture, ShopType } from "./shop_types";

const publicDir = join(import.meta.dirname, "..", "..", "public");
/**
 * A PNG file has its three letters after one leading byte, hence the slice from 1.
 */
const isPng = (bytes: Buffer) => bytes.subarray(1, 4).toString("latin1") === "PNG";
const isJpeg = (bytes: Buffer) => bytes[0] === 0xff && bytes[1] === 0xd8;

describe("the shipped pictures", () => {
  const examples = ShopType.values.flatMap((type) => type.samples.map((s) => assetOfPicture(s.picture)));
  const menu = MenuArt.entries().map((entry) => MenuArt.asset(entry.key));
  // A picture used by several examples is checked and weighed once; entries without an asset drop
  // out.
  const assets = [...new Set([...examples, ...menu].filter((a): a is string => a !== null))];

  it("has a picture of the named kind for every example and every menu picture", () => {
    const missing = assets.filter((asset) => {
      try {
        const bytes = readFileSync(join(publicDir, asset));
        return asset.endsWith(".jpg") ? !isJpeg(bytes) : !isPng(bytes);
      } catch {
        // An unreadable file joins the list instead of throwing, so one failure names every bad
        // asset.
        return true;
      }
    });
    expect(missing).toEqual([]);
    // Keeps an empty or shrunken list from passing the check above; exactly 70 fails.
    expect(assets.length).toBeGreaterThan(70);
  });

  it("weighs under 600 KiB in all", () => {
    // A file that does not exist makes statSync throw, which fails this test too.
    const total = assets.reduce((sum, asset) => sum + statSync(join(publicDir, asset)).size, 0);
    expect(total).toBeLessThan(600 * 1024);
  });
});
