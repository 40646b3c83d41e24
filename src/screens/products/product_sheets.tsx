// The products screen's two bottom sheets: one product's details, and the photo choice.
import CameraAltIcon from "@mui/icons-material/CameraAlt";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import PhotoLibraryIcon from "@mui/icons-material/PhotoLibrary";
import QrCode2Icon from "@mui/icons-material/QrCode2";
import { Box, Button, ButtonBase, Divider, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { ApiClient } from "../../api/api_client";
import type { Product } from "../../api/models/product";
import { format } from "../../util/format";
import { AppColors as C } from "../../widgets/app_colors";
import { showAppSheet } from "../../widgets/app_sheet";
import { ProductImage } from "./product_image";

/**
 * `details` on the products screen tests for "edit" and "photo" and takes whatever is left as
 * "labels", so a further action added here would open the label page until it gets a branch of its
 * own there.
 */
export type DetailAction = "edit" | "photo" | "labels";
/**
 * The products screen deals with "remove" first, which leaves just the two sources to be handed to
 * `uploadProductPhoto`.
 */
export type PhotoChoice = "camera" | "gallery" | "remove";

/**
 * The label column keeps its 140 px. `minWidth: 0` lets the value column shrink below its
 * content's width, and `overflowWrap` breaks a long SKU or part number that has no blanks, which
 * would otherwise push the row wider than the sheet.
 */
function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: "flex", py: "5px", gap: "8px" }}>
      <Typography sx={{ width: 140, flex: "none", color: C.grey, fontSize: 14 }}>{label}</Typography>
      <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600, fontSize: 14, overflowWrap: "anywhere" }}>
        {value}
      </Typography>
    </Box>
  );
}

interface DetailProps {
  api: ApiClient;
  product: Product;
  shopName: string | null;
  autoShop: boolean;
  /**
   * `showAppSheet` supplies this function, so callers of `showProductDetails` pass the other props
   * and leave it out.
   */
  close: (action: DetailAction) => void;
}

function ProductDetails({ api, product: p, shopName, autoShop, close }: DetailProps) {
  // A null and an empty barcode count the same here: either one disables "Labels" and shows the
  // hint below the buttons.
  const canLabel = p.barcode !== null && p.barcode !== "";
  // Each label is also the row's React key further down, so no two rows may carry the same one.
  const rows: [string, string][] = [
    ["Item no.", `#${p.productNumber}`],
    ["SKU", p.sku],
    ["Barcode", p.barcode ?? "None"],
  ];
  // These four tests drop both null and the empty text, so a product without the value gets no row
  // at all.
  if (p.categoryName) rows.push(["Category", p.categoryName]);
  if (p.brand) rows.push(["Brand", p.brand]);
  if (p.partNumber) rows.push(["Part no.", p.partNumber]);
  if (p.oemNumber) rows.push(["OEM", p.oemNumber]);
  // The test is on the kind of product, not on the quantity: goods with 0 on hand still show their
  // stock row, and a service shows none.
  if (!p.isService) rows.push([`In stock (${shopName ?? "Main shop"})`, format.qty(p.onHand)]);
  // Compared with null so that a level of 0 is still listed; a plain truth test would hide it.
  if (p.reorderLevel !== null) rows.push(["Low-stock level", format.qty(p.reorderLevel)]);
  if (!p.isActive) rows.push(["Status", "Inactive"]);
  return (
    <Box sx={{ height: "75vh", overflowY: "auto", p: "16px", boxSizing: "border-box" }}>
      {p.imageVersion !== null && (
        <Box sx={{ display: "flex", justifyContent: "center", mb: "12px" }}>
          <ProductImage api={api} id={p.id} version={p.imageVersion} size={260} thumbnail={false} />
        </Box>
      )}
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700, color: C.ink }}>
        {p.name}
      </Typography>
      <Typography sx={{ fontSize: 22, fontWeight: 700, mb: "12px" }}>{format.money(p.unitPrice)}</Typography>
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "8px" }}>
        <Button variant="contained" startIcon={<EditIcon />} onClick={() => close("edit")}>
          Edit
        </Button>
        <Button variant="outlined" startIcon={<CameraAltIcon />} onClick={() => close("photo")}>
          Photo
        </Button>
        <Button
          variant="outlined"
          startIcon={<QrCode2Icon />}
          disabled={!canLabel}
          onClick={() => close("labels")}
        >
          Labels
        </Button>
      </Box>
      {!canLabel && (
        <Typography sx={{ mt: "8px", fontSize: 12.5, color: C.grey }}>
          For labels, give the product a barcode: Edit, then New.
        </Typography>
      )}
      <Divider sx={{ my: "12px" }} />
      {rows.map(([label, value]) => (
        <Row key={label} label={label} value={value} />
      ))}
      {autoShop && (
        <Box sx={{ mt: "8px" }}>
          <Typography sx={{ fontWeight: 700, mb: "4px" }}>Fits</Typography>
          {p.fits.length === 0 ? (
            <Typography>Universal</Typography>
          ) : (
            p.fits.map((fit, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: two vehicles may read the same
              <Typography key={i}>{fit}</Typography>
            ))
          )}
        </Box>
      )}
    </Box>
  );
}

/** The product's details; the answer is the button tapped, none when the sheet was closed. */
export function showProductDetails(props: Omit<DetailProps, "close">): Promise<DetailAction | undefined> {
  // The sheet is drawn from the props passed at opening, so a product refreshed later does not
  // change a sheet that is already open.
  return showAppSheet<DetailAction>((close) => <ProductDetails {...props} close={close} />, {
    isScrollControlled: true,
    showDragHandle: true,
  });
}

/** Where the new photo comes from, or removing the one there is. */
export function askPhotoChoice(hasPhoto: boolean): Promise<PhotoChoice | undefined> {
  // Each entry holds the answer, its text and its icon; the answer doubles as the button's key, so
  // it must occur once.
  const lines: [PhotoChoice, string, ReactNode][] = [
    ["camera", "Take a photo", <CameraAltIcon key="c" />],
    ["gallery", "Choose from gallery", <PhotoLibraryIcon key="g" />],
  ];
  // The caller passes `imageVersion !== null`, so a product without a photo gets two lines and one
  // with a photo gets three.
  if (hasPhoto) lines.push(["remove", "Remove the photo", <DeleteIcon key="d" />]);
  // A tap just closes the sheet with its choice. The upload or removal starts in the caller once
  // the promise resolves, and leaving the sheet without a tap resolves to undefined.
  return showAppSheet<PhotoChoice>(
    (close) => (
      <Box sx={{ py: "8px" }}>
        {lines.map(([choice, text, icon]) => (
          <ButtonBase
            key={choice}
            onClick={() => close(choice)}
            sx={{
              display: "flex",
              width: "100%",
              justifyContent: "flex-start",
              gap: "20px",
              px: "20px",
              py: "14px",
              color: C.slate,
            }}
          >
            {icon}
            <Typography sx={{ color: C.ink, fontSize: 16 }}>{text}</Typography>
          </ButtonBase>
        ))}
      </Box>
    ),
    { showDragHandle: true },
  );
}
