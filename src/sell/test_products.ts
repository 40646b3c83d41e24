// Till test data: products and customers read the way the server's JSON is.
import { Customer, Product } from "../api/models";

export function product(fields: Record<string, unknown> = {}): Product {
  const { prescriptionOnly, ...rest } = fields;
  return Product.fromJson({
    id: "p1",
    productNumber: 1,
    sku: "SKU-1",
    name: "Bread",
    barcode: null,
    unitPrice: 15,
    onHand: 10,
    isActive: true,
    isService: false,
    ...rest,
    pharmacy: prescriptionOnly ? { prescriptionOnly: true } : null,
  });
}

export function customer(fields: Record<string, unknown> = {}): Customer {
  return Customer.fromJson({ id: "c1", name: "Mary Banda", isActive: true, balance: 0, ...fields });
}
