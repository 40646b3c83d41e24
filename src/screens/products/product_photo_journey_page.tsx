// The journey build only: a product's photo actions and picture, until the products screen
// that offers them is in this build.
import { Box, Button, Typography } from "@mui/material";
import { useState } from "react";
import { useSession } from "../../state/session_scope";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { ProductImage } from "./product_image";
import { removeProductPhoto, uploadProductPhoto } from "./product_photo";

/** The product's image version as the server's list gives it now. */
async function versionOnServer(api: NonNullable<ReturnType<typeof useSession>["api"]>, id: string) {
  // Reads the whole product list to find one version. The cast checks nothing at run time, and a
  // failed request rejects into the action that called it.
  const products = (await api.get("products")) as { id: string; imageVersion: number | null }[];
  // A product that is not in the list gives undefined, which becomes null here. The page compares
  // with null exactly, both for its text and to disable the remove button.
  return products.find((p) => p.id === id)?.imageVersion ?? null;
}

/**
 * The version prop only starts the state. After that the state changes through refresh alone, so a
 * later change of the prop is not shown.
 */
export function ProductPhotoJourneyPage(props: { id: string; name: string; version: number | null }) {
  const api = useSession().api;
  const [version, setVersion] = useState(props.version);
  const action = useAction();
  // This return stands after the hooks, so they run in the same order whether or not there is a
  // server.
  if (!api) return null;
  // Both actions end here. The page may have closed while the list was loading, so alive is asked
  // after the await and before the state is set.
  const refresh = async (alive: () => boolean) => {
    const now = await versionOnServer(api, props.id);
    if (alive()) setVersion(now);
  };
  return (
    <PageScaffold title={props.name}>
      <Box sx={{ p: 2, display: "flex", flexDirection: "column", gap: 2, alignItems: "flex-start" }}>
        <Box sx={{ display: "flex", gap: 2 }}>
          <ProductImage api={api} id={props.id} version={version} size={48} />
          <ProductImage api={api} id={props.id} version={version} size={260} thumbnail={false} />
        </Box>
        <Typography>{version === null ? "No photo" : `Photo version ${version}`}</Typography>
        {action.error && <Typography color="error">{action.error}</Typography>}
        <Button
          variant="contained"
          disabled={action.busy}
          onClick={() =>
            action.run(async (alive) => {
              // Null means that nothing was picked, so there is nothing to read again. The version
              // that the upload returns is not shown; the page takes it from the server's list.
              if ((await uploadProductPhoto(api, props.id, "camera")) !== null) await refresh(alive);
            })
          }
        >
          Take a photo
        </Button>
        <Button
          disabled={action.busy || version === null}
          onClick={() =>
            action.run(async (alive) => {
              // The removal must finish before the list is read, or the old version could come
              // back and stay on the page.
              await removeProductPhoto(api, props.id);
              await refresh(alive);
            })
          }
        >
          Remove the photo
        </Button>
      </Box>
    </PageScaffold>
  );
}
