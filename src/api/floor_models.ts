// What the shop floor reads from the business server: products as the floor sees them, the
// workers' reports and their kinds. Read only: every body is built by the screen that sends it.
import {
  asObject,
  readBoolOrNull,
  readNum,
  readNumOrNull,
  readObjectListOrEmpty,
  readRequiredDate,
  readText,
  readTextOrNull,
  readTruncated,
} from "./json_read";
import type { FieldsOf } from "./models/fields";

/** The kinds of floor report, stored by name. */
export type FloorKind = "damaged" | "expired" | "missing" | "found" | "count" | "missingTag" | "emptyShelf";

interface KindInfo {
  /** The wire name. */
  api: string;
  label: string;
  /** The line under the label in the problem sheet; empty when none. */
  hint: string;
  /** Approving such a report changes the stock (and asks for a quantity). */
  changesStock: boolean;
}

const kinds: Record<FloorKind, KindInfo> = {
  damaged: { api: "Damaged", label: "Damaged", hint: "Broken, torn or spoilt", changesStock: true },
  expired: { api: "Expired", label: "Expired", hint: "Past its date", changesStock: true },
  missing: { api: "Missing", label: "Missing", hint: "Should be there and isn't", changesStock: true },
  found: { api: "Found", label: "Found", hint: "More than the system shows", changesStock: true },
  count: { api: "Count", label: "Shelf count", hint: "", changesStock: true },
  missingTag: { api: "MissingTag", label: "Price tag missing", hint: "", changesStock: false },
  emptyShelf: { api: "EmptyShelf", label: "Shelf empty", hint: "", changesStock: false },
};

export const FloorKind = {
  /** Every kind, in the table's order. */
  all: Object.keys(kinds) as FloorKind[],
  /** The first kind whose wire name is exactly `text` (letter case counts); `damaged` otherwise. */
  parse(text: string): FloorKind {
    return FloorKind.all.find((k) => kinds[k].api === text) ?? "damaged";
  },
  /** The wire name, as the report request sends it. */
  api: (kind: FloorKind): string => kinds[kind].api,
  label: (kind: FloorKind): string => kinds[kind].label,
  hint: (kind: FloorKind): string => kinds[kind].hint,
  changesStock: (kind: FloorKind): boolean => kinds[kind].changesStock,
};

/** One shop's stock of a floor product. */
export class ShopStock {
  readonly shop!: string;
  readonly onHand!: number;

  constructor(fields: FieldsOf<ShopStock>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ShopStock {
    const o = asObject(json, "ShopStock");
    return new ShopStock({ shop: readTextOrNull(o, "shop") ?? "", onHand: readNum(o, "onHand") });
  }
}

/** A product as the shop floor sees it. */
export class FloorProduct {
  readonly id!: string;
  readonly productNumber!: number;
  readonly name!: string;
  readonly barcode!: string | null;
  readonly unitPrice!: number;
  readonly category!: string | null;
  readonly isService!: boolean;
  readonly isActive!: boolean;
  /** The stock of the shop the request was for ("In stock here"). */
  readonly onHand!: number;
  readonly shops!: ShopStock[];
  /** Set by the product page once a price tag has been asked for. */
  tagRequested!: boolean;
  /** Set by the product page once the empty shelf has been reported. */
  shelfReported!: boolean;

  constructor(fields: FieldsOf<FloorProduct>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FloorProduct {
    const o = asObject(json, "FloorProduct");
    const id = readText(o, "id");
    const productNumber = readTruncated(o, "productNumber");
    const name = readText(o, "name");
    readTextOrNull(o, "sku"); // not kept, but must still be text or null
    return new FloorProduct({
      id,
      productNumber,
      name,
      barcode: readTextOrNull(o, "barcode"),
      unitPrice: readNum(o, "unitPrice"),
      category: readTextOrNull(o, "category"),
      isService: readBoolOrNull(o, "isService") ?? false,
      isActive: readBoolOrNull(o, "isActive") ?? true,
      onHand: readNum(o, "onHand"),
      shops: readObjectListOrEmpty(o, "shops", (s) => ShopStock.fromJson(s)),
      tagRequested: readBoolOrNull(o, "tagRequested") ?? false,
      shelfReported: readBoolOrNull(o, "shelfReported") ?? false,
    });
  }
}

/** A worker's report, waiting for the manager ("Open"), approved ("Done") or rejected (anything else). */
export class FloorReport {
  readonly id!: string;
  readonly productName!: string;
  readonly kind!: FloorKind;
  readonly quantity!: number | null;
  readonly systemQuantity!: number | null;
  readonly difference!: number | null;
  readonly note!: string | null;
  readonly status!: string;
  readonly reportedBy!: string;
  /** Local time. */
  readonly reportedAt!: Date;
  readonly answeredBy!: string | null;
  readonly answerNote!: string | null;
  readonly value!: number;
  readonly shop!: string | null;

  constructor(fields: FieldsOf<FloorReport, "isOpen" | "isDone" | "isRejected">) {
    Object.assign(this, fields);
  }

  get isOpen(): boolean {
    return this.status === "Open";
  }

  get isDone(): boolean {
    return this.status === "Done";
  }

  get isRejected(): boolean {
    return !this.isOpen && !this.isDone;
  }

  static fromJson(json: unknown): FloorReport {
    const o = asObject(json, "FloorReport");
    const id = readText(o, "id");
    const productName = readTextOrNull(o, "productName") ?? "";
    const kind = FloorKind.parse(readTextOrNull(o, "kind") ?? "");
    const quantity = readNumOrNull(o, "quantity");
    const systemQuantity = readNumOrNull(o, "systemQuantity");
    const difference = readNumOrNull(o, "difference");
    const note = readTextOrNull(o, "note");
    readBoolOrNull(o, "hasPhoto"); // not kept, but must still be a bool or null
    const status = readTextOrNull(o, "status") ?? "Open";
    const reportedBy = readTextOrNull(o, "reportedBy") ?? "";
    const reportedAt = readRequiredDate(o, "reportedAt");
    const answeredBy = readTextOrNull(o, "answeredBy");
    const answerNote = readTextOrNull(o, "answerNote");
    readNumOrNull(o, "appliedQuantity"); // not kept, but must still be a number or null
    return new FloorReport({
      id,
      productName,
      kind,
      quantity,
      systemQuantity,
      difference,
      note,
      status,
      reportedBy,
      reportedAt,
      answeredBy,
      answerNote,
      value: readNum(o, "value"),
      shop: readTextOrNull(o, "shop"),
    });
  }
}
