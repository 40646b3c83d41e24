// The catalogue's requests to the business server, and reading their replies.
import type { ApiClient } from "../../api/api_client";
import { fromJsonList, type JsonObject } from "../../api/json_read";
import { Choice } from "../../api/models/choice";
import { Product } from "../../api/models/product";
import { barcodeTaken } from "./product_rules";

export type CatalogueApi = Pick<ApiClient, "get" | "post" | "put">;

const productPath = (id: string) => `products/${encodeURIComponent(id)}`;

/** GET "products": the server's search by name, SKU and barcode; a blank text lists everything. */
export async function searchProducts(api: CatalogueApi, text: string): Promise<Product[]> {
  const search = text.trim();
  return fromJsonList(await api.get("products", { query: { search } }), Product.fromJson);
}

export interface Choices {
  categories: Choice[];
  taxes: Choice[];
}

/** Both pick lists at once; inactive entries stay only when the product still uses them. */
export async function loadChoices(
  api: CatalogueApi,
  keep: { categoryId: string | null; taxId: string | null },
): Promise<Choices> {
  const [categories, taxes] = await Promise.all([api.get("categories"), api.get("tax-categories")]);
  const usable = (json: unknown, id: string | null) =>
    fromJsonList(json, Choice.fromJson).filter((c) => c.isActive || c.id === id);
  return { categories: usable(categories, keep.categoryId), taxes: usable(taxes, keep.taxId) };
}

/** Whether another product than `editedId` carries exactly this barcode. */
export async function isBarcodeTaken(
  api: CatalogueApi,
  code: string,
  editedId: string | null,
): Promise<boolean> {
  return barcodeTaken(await searchProducts(api, code), code, editedId);
}

/** POST "products" for a new product, PUT "products/<id>" for an existing one; the saved product. */
export async function saveProduct(
  api: CatalogueApi,
  product: Product | null,
  body: JsonObject,
): Promise<Product> {
  const reply =
    product === null ? await api.post("products", body) : await api.put(productPath(product.id), body);
  return Product.fromJson(reply);
}

/** The product as the server has it now (a photo change gives it a new image version). */
export async function refreshProduct(api: CatalogueApi, product: Product): Promise<Product | null> {
  return (await searchProducts(api, product.sku)).find((p) => p.id === product.id) ?? null;
}
