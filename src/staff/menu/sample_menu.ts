// The built-in sample menu a new bar can start from.
import { MenuItem } from "../records/staff_records_tab";

/**
 * Name, price, category and picture key. The categories are spelled exactly like the standard
 * ones, because grouping and filtering compare them as stored. A key that MenuArt does not know
 * would make the tile fall back to the guess from the name.
 */
const rows: [string, number, string, string][] = [
  ["Mosi Lager 375ml", 25, "Beer", "mosi_bottle"],
  ["Castle Lager 375ml", 25, "Beer", "castle_lager_bottle"],
  ["Castle Lite 340ml", 28, "Beer", "castle_lite_bottle"],
  ["Eagle Lager 375ml", 20, "Beer", "eagle_bottle"],
  ["Savanna Dry 330ml", 35, "Beer", "savanna_bottle"],
  ["Jameson tot", 40, "Spirits", "jameson_bottle"],
  ["Smirnoff Vodka tot", 30, "Spirits", "smirnoff_bottle"],
  ["House red wine (glass)", 45, "Wine", "wine"],
  ["Coca-Cola 500ml", 12, "Soft drinks", "coca_cola_bottle"],
  ["Fanta Orange 500ml", 12, "Soft drinks", "fanta_bottle"],
  ["Quorvanta Water 500ml", 8, "Soft drinks", "quorvanta_water"],
  ["Red Bull 250ml", 35, "Soft drinks", "red_bull_can"],
  ["Chicken and chips", 85, "Food", "chicken_chips_photo"],
  ["Sausage and chips", 70, "Food", "sausage_chips_photo"],
];

export const samplePrefix = "sample-";

/** The sample items in the order they are added: ids "sample-1" to "sample-14". */
export function sampleMenu(): MenuItem[] {
  // The id comes from the row's position, so the first row becomes "sample-1" with image
  // "art:mosi_bottle". Inserting or moving a row changes the ids after it.
  return rows.map(
    ([name, price, category, art], i) =>
      new MenuItem({ id: `${samplePrefix}${i + 1}`, name, price, category, image: `art:${art}` }),
  );
}
