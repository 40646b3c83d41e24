// The journey build only: a product's floor page, until the price check that opens it is in this build.
import { CircularProgress } from "@mui/material";
import { useEffect, useState } from "react";
import { FloorProduct } from "../../api/floor_models";
import { asObject } from "../../api/json_read";
import { useSessionRead } from "../../state/session_scope";
import { useAlive } from "../../widgets/app_navigator";
import { FloorProductScreen } from "./floor_product_screen";

/** The catalogue's record of the product, as the floor would see it in the signed-in shop. */
async function floorProduct(api: NonNullable<ReturnType<typeof useSessionRead>["api"]>, id: string) {
  const list = (await api.get("products")) as unknown[];
  const o = asObject(
    list.find((p) => asObject(p, "product").id === id),
    "product",
  );
  return FloorProduct.fromJson({ ...o, category: o.categoryName ?? null, shops: [] });
}

export function FloorProductJourneyPage({ id }: { id: string }) {
  const session = useSessionRead();
  const alive = useAlive();
  const [product, setProduct] = useState<FloorProduct | null>(null);
  useEffect(() => {
    if (session.api) void floorProduct(session.api, id).then((p) => alive() && setProduct(p));
  }, [session, id, alive]);
  return product ? <FloorProductScreen product={product} /> : <CircularProgress aria-label="Loading" />;
}
