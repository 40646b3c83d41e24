import type { FloorProduct } from "../../api/floor_models";
import { PageScaffold } from "../../widgets/page_scaffold";

/** Stand-in for the product page; the real page replaces this file. */
export function FloorProductScreen({ product }: { product: FloorProduct }) {
  return (
    <PageScaffold title="Price check">
      <h2>{product.name}</h2>
    </PageScaffold>
  );
}
