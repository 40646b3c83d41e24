// Product records for the catalogue's tests, as the server sends them.
import type { JsonObject } from "../../api/json_read";
import { Product } from "../../api/models/product";

export function productJson(fields: JsonObject = {}): JsonObject {
  return {
    id: "p1",
    productNumber: 7,
    sku: "MS-0007",
    name: "White bread 600 g",
    barcode: "6009801000072",
    unitPrice: 25,
    maxDiscountPercent: null,
    onHand: 12,
    reorderLevel: 5,
    isActive: true,
    isService: false,
    categoryId: "c1",
    categoryName: "Bakery",
    taxCategoryId: "t16",
    version: 3,
    imageVersion: null,
    autoPart: null,
    ...fields,
  };
}

export const product = (fields: JsonObject = {}) => Product.fromJson(productJson(fields));
