// The till's grid of product tiles, drawn by hand rather than by React: a keystroke refills the
// few dozen tiles in view and a tap changes one badge, with no render or commit pass in between.
// Only the rows in view (and one spare) are in the page, so a catalogue of thousands stays small.
import type { Product } from "../../api/models";
import { format } from "../../util/format";
import { AppColors, translucent } from "../../widgets/app_colors";
import { addStyleSheet } from "../../widgets/style_sheet";
import type { SellBackend } from "../backend";
import type { Basket } from "../basket";
import { type GroupColours, groupColours } from "./group_colours";
import { addThumbStyles, hasPicture, letterOf, loadPicture, pictureUrl } from "./thumb_pictures";

/**
 * Pixels between columns and between rows. The CSS, the column count and the row stride all use
 * it, so they stay in step.
 */
const gap = 8;
/**
 * Room at the left and right of each row and below the last one.
 */
const padding = 14;
/** Rows drawn above and below the visible ones, so a quick flick shows no blank. */
const spareRows = 1;
/** Room the tile's name (two lines), price and paddings take; the thumbnail gets the rest. */
const tileChromeHeight = 8 + 6 + 30 + 2 + 17 + 8;

export interface TileGridLayout {
  /**
   * Compared by identity in update(): a new array is another list even with the same products in
   * it.
   */
  products: readonly Product[];
  wide: boolean;
  /** Room above the first row, where no category chips stand over the grid. */
  topPadding: boolean;
  /** Stand in for the grid's own size until it has been measured. */
  fallbackWidth: number;
  fallbackHeight: number;
}

/**
 * Fixed for the life of a grid; another backend or basket needs another grid.
 */
export interface TileGridParts {
  backend: SellBackend;
  /** Each tile shows how much of its product the basket holds. */
  basket: Basket;
  onAdd: (product: Product) => void;
}

/**
 * One place in the grid with the nodes that change. The text nodes are kept so that a refill only
 * writes their data and builds no elements.
 */
interface Tile {
  button: HTMLButtonElement;
  thumb: HTMLSpanElement;
  letter: Text;
  picture: HTMLImageElement | null;
  name: Text;
  price: Text;
  rx: HTMLSpanElement | null;
  badge: HTMLSpanElement | null;
  /**
   * The colours now written on the thumbnail, or null while a picture covers them, which forces
   * showLetter to write them again.
   */
  colours: GroupColours | null;
  /**
   * Null while the tile is out of use; taps, basket changes and late pictures check it.
   */
  product: Product | null;
  /**
   * The count the badge now stands for. The badge exists exactly when this is above 0.
   */
  count: number;
}

/**
 * A row's tiles stay listed here even when a short last row has taken some of their buttons out of
 * the page.
 */
interface Row {
  element: HTMLDivElement;
  tiles: Tile[];
}

interface Geometry {
  columns: number;
  tileHeight: number;
  /**
   * Distance from the top of one row to the top of the next: tile height plus gap.
   */
  stride: number;
  top: number;
  thumb: number;
  /**
   * Height of the scroller's view, not of a tile or the box. It decides how many rows are drawn
   * but not their shape.
   */
  height: number;
}

function span(className: string): HTMLSpanElement {
  const element = document.createElement("span");
  element.className = className;
  return element;
}

/** A grid of tiles inside a scroller; `box` is the scroller's child that the rows stand in. */
export class TileGrid {
  readonly #scroller: HTMLElement;
  /**
   * Must be a positioned element, since the rows are absolutely placed and their left, right and
   * top count from it.
   */
  readonly #box: HTMLElement;
  readonly #parts: TileGridParts;
  readonly #tileOf = new WeakMap<Element, Tile>();
  /**
   * Rows now in the page, keyed by their row number in the list.
   */
  readonly #rows = new Map<number, Row>();
  /**
   * Rows out of the page, kept with their tiles for reuse; their badges are not updated meanwhile.
   */
  readonly #spare: Row[] = [];
  #layout: TileGridLayout | null = null;
  #geometry: Geometry | null = null;
  /**
   * Zero means not measured yet, and #geometryOf then takes the layout's fallback.
   */
  #measured = { width: 0, height: 0 };
  #scrollTop = 0;
  /**
   * Row numbers last drawn, `from` included and `to` not.
   */
  #shown = { from: 0, to: 0 };
  #observer: ResizeObserver | null = null;
  /**
   * Set once by dispose(), after which nothing is drawn and late pictures are dropped.
   */
  #gone = false;

  constructor(scroller: HTMLElement, box: HTMLElement, parts: TileGridParts) {
    addTileStyles();
    this.#scroller = scroller;
    this.#box = box;
    this.#parts = parts;
    // One listener on the box serves all the tiles, so tiles can be made, moved and reused without
    // wiring. The handlers are arrow fields, which gives dispose() the same function to remove.
    box.addEventListener("click", this.#onClick);
    scroller.addEventListener("scroll", this.#onScroll, { passive: true });
    parts.basket.addListener(this.#onBasket);
    if (typeof ResizeObserver !== "undefined") {
      // Reports the size once laid out, without forcing a layout now.
      this.#observer = new ResizeObserver(this.#onResize);
      this.#observer.observe(scroller);
    } else {
      this.#measured = { width: scroller.clientWidth, height: scroller.clientHeight };
    }
  }

  /** Shows another list or layout; another list starts at the top of its results. */
  update(layout: TileGridLayout): void {
    const before = this.#layout;
    this.#layout = layout;
    // The scroll position is reset before #draw(), which would otherwise pick the rows for the old
    // offset. A change of layout with the same array keeps its place.
    if (before !== null && before.products !== layout.products && this.#scrollTop > 0) {
      this.#scrollTop = 0;
      this.#scroller.scrollTop = 0;
    }
    this.#draw();
  }

  /** Stops following the basket and takes its rows out of the box (another grid may take it). */
  dispose(): void {
    this.#gone = true;
    for (const row of this.#rows.values()) row.element.remove();
    this.#rows.clear();
    this.#box.removeEventListener("click", this.#onClick);
    this.#scroller.removeEventListener("scroll", this.#onScroll);
    this.#parts.basket.removeListener(this.#onBasket);
    this.#observer?.disconnect();
  }

  #onClick = (event: Event) => {
    // A tap usually lands on the name, price or thumbnail, so the tile is looked for upwards from
    // there. A tap in a gap finds none and adds nothing.
    const target = event.target instanceof Element ? event.target.closest(".qv-tile") : null;
    const product = target === null ? null : (this.#tileOf.get(target)?.product ?? null);
    if (product !== null) this.#parts.onAdd(product);
  };

  #onScroll = () => {
    this.#scrollTop = this.#scroller.scrollTop;
    const geometry = this.#geometry;
    if (geometry === null) return;
    const next = this.#window(geometry);
    // Most scroll events end here. With 148px rows in a 600px view, scrolling from 0 to 140 keeps
    // rows 0 to 5; at 141 row 5 comes into view, row 6 becomes the spare and #draw() runs.
    if (next.from !== this.#shown.from || next.to !== this.#shown.to) this.#draw();
  };

  #onResize = () => {
    const size = { width: this.#scroller.clientWidth, height: this.#scroller.clientHeight };
    // The observer also reports when it starts watching; an unchanged size needs no drawing.
    if (size.width === this.#measured.width && size.height === this.#measured.height) return;
    this.#measured = size;
    this.#draw();
  };

  #onBasket = () => {
    const { basket } = this.#parts;
    for (const row of this.#rows.values()) {
      // Touches the drawn tiles only. Rows set aside catch up in #fillTile, which reads the count
      // each time.
      for (const tile of row.tiles) if (tile.product !== null) showCount(tile, basket.countOf(tile.product));
    }
  };

  #geometryOf(layout: TileGridLayout): Geometry {
    // `||` and not `??`, so a measured 0 also falls back.
    const width = this.#measured.width || layout.fallbackWidth;
    // Rows under the basket bar stay drawn: dropping them when the bar comes would cost the first tap.
    const height = this.#measured.height || layout.fallbackHeight;
    const maxWidth = layout.wide ? 170 : 130;
    const tileHeight = layout.wide ? 156 : 140;
    const usable = Math.max(0, width - 2 * padding);
    // Rounding up gives the fewest columns that keep a tile within maxWidth. On a 390px phone
    // usable is 362, and 370 / 138 = 2.68 makes three columns of about 115px.
    const columns = Math.max(1, Math.ceil((usable + gap) / (maxWidth + gap)));
    const tileWidth = (usable - (columns - 1) * gap) / columns;
    // The thumbnail is a square bound by both sides: the height left by the text and the width
    // inside 8px of padding on each side. On that phone min(140 - 71, 115 - 16) gives 69. The
    // floor of 30 holds where the width is tiny or zero.
    const thumb = Math.min(120, Math.max(30, Math.min(tileHeight - tileChromeHeight, tileWidth - 16)));
    return { columns, tileHeight, stride: tileHeight + gap, top: layout.topPadding ? 10 : 0, thumb, height };
  }

  #window(geometry: Geometry): { from: number; to: number } {
    const count = this.#layout?.products.length ?? 0;
    const rows = Math.ceil(count / geometry.columns);
    const { stride, top, height } = geometry;
    // With room above the first row, scroll 0 gives floor(-10 / 148) = -1, which becomes 0. An
    // empty list has rows - 1 = -1, which becomes 0 as well, and `to` is then held at 0, so no row
    // is drawn.
    const clamp = (row: number) => Math.max(0, Math.min(row, rows - 1));
    const first = clamp(Math.floor((this.#scrollTop - top) / stride));
    // The 1 taken off keeps out a row that starts exactly at the lower edge: a 592px view ends at
    // row 3, not row 4.
    const last = clamp(Math.floor((this.#scrollTop + height - top - 1) / stride));
    return { from: Math.max(0, first - spareRows), to: Math.min(rows, last + 1 + spareRows) };
  }

  #draw(): void {
    const layout = this.#layout;
    if (layout === null || this.#gone) return;
    const before = this.#geometry;
    const geometry = this.#geometryOf(layout);
    this.#geometry = geometry;
    // Any of these changes means that rows already in place no longer fit. `top` counts too,
    // because a row gets its position only when it is put into the box. The view's height is left
    // out: it only changes which rows are drawn.
    const reshaped =
      before === null ||
      before.columns !== geometry.columns ||
      before.tileHeight !== geometry.tileHeight ||
      before.thumb !== geometry.thumb ||
      before.top !== geometry.top;
    const { columns, stride, top } = geometry;
    const rows = Math.ceil(layout.products.length / columns);
    // Absolutely placed rows add nothing to the box's height, so the full length is set here to
    // give the scroller its range. The last row has no gap below it, only the padding.
    const height = `${top + rows * stride - gap + padding}px`;
    if (this.#box.style.height !== height) this.#box.style.height = height;

    const shown = this.#window(geometry);
    this.#shown = shown;
    // Rows that left the view are kept aside for the rows that came into it.
    for (const [index, row] of this.#rows) {
      // Done before the loop below so that rows leaving at one end can be reused at the other;
      // deleting from a Map while iterating over it is allowed.
      if (reshaped || index < shown.from || index >= shown.to) {
        this.#rows.delete(index);
        row.element.remove();
        this.#spare.push(row);
      }
    }
    for (let index = shown.from; index < shown.to; index++) {
      let row = this.#rows.get(index);
      if (row === undefined) {
        row = this.#spare.pop() ?? { element: document.createElement("div"), tiles: [] };
        // A new row has no shape yet, and one taken from the spares may have been set aside under
        // an earlier geometry, so its stored key is compared as well.
        if (reshaped || row.element.dataset.shape !== shapeKey(geometry)) shapeRow(row.element, geometry);
        row.element.style.top = `${top + index * stride}px`;
        this.#rows.set(index, row);
        this.#box.appendChild(row.element);
      }
      // Rows that stayed are filled too, since the list may have changed under them; tiles whose
      // product is the same cost little.
      this.#fillRow(row, layout.products, index * columns, columns);
    }
  }

  #fillRow(row: Row, products: readonly Product[], start: number, columns: number): void {
    // Only the last row can come out short: 4 products in 3 columns give it a count of 1.
    const count = Math.max(0, Math.min(columns, products.length - start));
    while (row.tiles.length < count) {
      const tile = this.#makeTile();
      row.tiles.push(tile);
      row.element.appendChild(tile.button);
    }
    // Tiles are places in the grid: another search gives the same tiles new products.
    for (let i = 0; i < row.tiles.length; i++) {
      const tile = row.tiles[i];
      if (i < count) {
        // Buttons are taken out from the end and put back in ascending order, so the tiles keep
        // their order in the row.
        if (tile.button.parentNode !== row.element) row.element.appendChild(tile.button);
        this.#fillTile(tile, products[start + i]);
      } else if (tile.button.parentNode !== null) {
        tile.button.remove();
        // Without this a late picture or a basket change would still be applied to a tile out of
        // use, and the same product coming back would be taken as already drawn.
        tile.product = null;
      }
    }
  }

  #makeTile(): Tile {
    const button = document.createElement("button");
    button.type = "button";
    button.className = "qv-tile";
    const thumb = span("qv-thumb");
    // Keeps the letter out of the button's accessible name, which is read from its content.
    thumb.setAttribute("aria-hidden", "true");
    const letter = document.createTextNode("");
    thumb.appendChild(letter);
    const nameBox = span("qv-tile-name");
    const name = document.createTextNode("");
    nameBox.appendChild(name);
    const priceBox = span("qv-tile-price");
    const price = document.createTextNode("");
    priceBox.appendChild(price);
    button.append(thumb, nameBox, priceBox);
    const tile: Tile = {
      button,
      thumb,
      letter,
      picture: null,
      name,
      price,
      rx: null,
      badge: null,
      colours: null,
      product: null,
      count: 0,
    };
    this.#tileOf.set(button, tile);
    return tile;
  }

  #fillTile(tile: Tile, product: Product): void {
    // Compared by identity, so a product whose name, price or picture changed must come as a new
    // object to be redrawn.
    if (tile.product !== product) {
      tile.product = product;
      if (tile.name.data !== product.name) tile.name.data = product.name;
      const price = format.money(product.unitPrice);
      if (tile.price.data !== price) tile.price.data = price;
      this.#showThumb(tile, product);
      if (product.prescriptionOnly !== (tile.rx !== null)) {
        if (tile.rx === null) {
          tile.rx = span("qv-tile-rx");
          tile.rx.textContent = "Rx";
          // The reference may be null, and insertBefore then appends; either way Rx stands before
          // the badge.
          tile.button.insertBefore(tile.rx, tile.badge);
        } else {
          tile.rx.remove();
          tile.rx = null;
        }
      }
    }
    // Outside the check above on purpose: a reused row may hold the same product but have missed
    // basket changes while it was set aside.
    showCount(tile, this.#parts.basket.countOf(product));
  }

  #showThumb(tile: Tile, product: Product): void {
    // Drawn from the product alone, so a tile given another product never shows the old picture.
    const url = pictureUrl(product);
    if (url !== null) {
      showPicture(tile, url);
      return;
    }
    showLetter(tile, product);
    if (!hasPicture(product)) return;
    void loadPicture(this.#parts.backend, product).then((arrived) => {
      // By the time the picture arrives the tile may hold another product, be out of use, or
      // belong to a disposed grid; in each case the picture stays in the cache for the next tile
      // that needs it.
      if (!arrived || this.#gone || tile.product !== product) return;
      const now = pictureUrl(product);
      if (now !== null) showPicture(tile, now);
    });
  }
}

/**
 * Undoes showPicture where needed, then writes only what differs. After a picture the letter is
 * empty and `colours` is null, so both are written again even for a product of the same category.
 */
function showLetter(tile: Tile, product: Product): void {
  if (tile.picture !== null) {
    tile.picture.remove();
    tile.picture = null;
    tile.thumb.classList.remove("qv-thumb-picture");
  }
  const letter = letterOf(product);
  if (tile.letter.data !== letter) tile.letter.data = letter;
  const colours = groupColours(product.categoryName);
  if (tile.colours !== colours) {
    tile.colours = colours;
    tile.thumb.style.background = colours.background;
    tile.thumb.style.color = colours.letter;
  }
}

function showPicture(tile: Tile, url: string): void {
  if (tile.picture === null) {
    tile.picture = document.createElement("img");
    tile.picture.className = "qv-thumb-img";
    tile.picture.alt = "";
    tile.letter.data = "";
    tile.colours = null;
    // The inline category colour would win over the white background of the class added next.
    tile.thumb.style.background = "";
    tile.thumb.classList.add("qv-thumb-picture");
    tile.thumb.appendChild(tile.picture);
  }
  // The attribute holds the address as it was set, and setting src again, even to the same value,
  // would make the browser load the image anew.
  if (tile.picture.getAttribute("src") !== url) tile.picture.src = url;
}

function showCount(tile: Tile, count: number): void {
  // Spares the page any change for tiles whose count is the same, which on a tap is nearly all of
  // them.
  if (count === tile.count) return;
  tile.count = count;
  if (count > 0) {
    if (tile.badge === null) {
      tile.badge = span("qv-tile-count");
      tile.button.appendChild(tile.badge);
    }
    tile.badge.textContent = format.qty(count);
  } else if (tile.badge !== null) {
    tile.badge.remove();
    tile.badge = null;
  }
}

function shapeKey(geometry: Geometry): string {
  // Holds just what shapeRow writes. A row's position is not part of it, as #draw() sets that
  // itself.
  return `${geometry.columns}/${geometry.tileHeight}/${geometry.thumb}`;
}

/** A row's box: its tiles' columns, height and thumbnail size. */
function shapeRow(element: HTMLDivElement, geometry: Geometry): void {
  element.className = "qv-tile-row";
  element.dataset.shape = shapeKey(geometry);
  const style = element.style;
  style.height = `${geometry.tileHeight}px`;
  style.gridTemplateColumns = `repeat(${geometry.columns}, minmax(0, 1fr))`;
  // A fixed row: the tiles are not measured to size it.
  style.gridTemplateRows = `${geometry.tileHeight}px`;
  // Set once on the row and inherited by its tiles, whose CSS takes the thumbnail's side and the
  // letter's size from it.
  style.setProperty("--qv-tile-thumb", `${geometry.thumb}px`);
}

/**
 * The paddings, margins and line heights here are the terms of tileChromeHeight: 8 + 6 + two lines
 * of 15 + 2 + 17 + 8 = 71. Changing one without the other makes the thumbnail too large or too
 * small for the tile's fixed height.
 */
const tileCss = `
.qv-tile-row { position: absolute; left: ${padding}px; right: ${padding}px; display: grid; column-gap: ${gap}px; }
.qv-tile { position: relative; display: flex; flex-direction: column; align-items: stretch; width: 100%;
  height: 100%; box-sizing: border-box; padding: 8px; margin: 0; border: 0; border-radius: 16px;
  background: ${AppColors.white}; box-shadow: 0 1px 2px ${translucent(AppColors.ink, 0.08)}; font: inherit; text-align: left;
  cursor: pointer; -webkit-tap-highlight-color: transparent; }
.qv-tile:active { background: ${AppColors.track}; }
.qv-tile:focus-visible { outline: 2px solid ${AppColors.blue}; outline-offset: 2px; }
.qv-tile > .qv-thumb { margin: auto; width: var(--qv-tile-thumb, 64px); height: var(--qv-tile-thumb, 64px);
  border-radius: 12px; font-size: calc(var(--qv-tile-thumb, 64px) * 0.42); }
.qv-tile-name { display: -webkit-box; -webkit-line-clamp: 2; -webkit-box-orient: vertical; overflow: hidden;
  margin-top: 6px; font-size: 12px; line-height: 15px; font-weight: 700; color: ${AppColors.ink}; overflow-wrap: anywhere; }
.qv-tile-price { display: block; margin-top: 2px; font-size: 13px; line-height: 17px; font-weight: 800;
  color: ${AppColors.greenDark}; white-space: nowrap; }
.qv-tile-rx { position: absolute; top: 6px; left: 6px; padding: 2px 6px; border-radius: 6px; background: ${AppColors.red};
  color: ${AppColors.white}; font-size: 11px; line-height: 1.2; font-weight: 900; }
.qv-tile-count { position: absolute; top: 6px; right: 6px; min-width: 24px; height: 24px; box-sizing: border-box;
  padding: 0 6px; border-radius: 12px; background: ${AppColors.navy}; color: ${AppColors.white}; font-size: 12px; font-weight: 800;
  display: flex; align-items: center; justify-content: center; }
`;

function addTileStyles(): void {
  // Tiles also use the shared thumbnail classes, which centre the letter and fit the picture into
  // its square.
  addThumbStyles();
  addStyleSheet("till-tiles", tileCss);
}
