// A product's picture from the business server, or a grey placeholder while there is none.
import ImageOutlinedIcon from "@mui/icons-material/ImageOutlined";
import { Box } from "@mui/material";
import { useEffect, useState } from "react";
import type { ApiClient } from "../../api/api_client";
import { bytesToBase64 } from "../../platform/files";
import { AppColors } from "../../widgets/app_colors";
import { ProductImageCache } from "./product_photo";

export interface ProductImageProps {
  api: ApiClient;
  id: string;
  /** The product's image version; null when it has no photo. */
  version: number | null;
  /** Side of the square, in logical pixels. */
  size: number;
  /** The small thumbnail (lists) rather than the full picture; true unless given. */
  thumbnail?: boolean;
}

/** One address per picture, made once: the bytes of a key never change. */
const urls = new Map<string, string>();

function urlOf(key: string, bytes: Uint8Array): string {
  let url = urls.get(key);
  if (!url) {
    url =
      typeof URL.createObjectURL === "function"
        ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }))
        : `data:image/jpeg;base64,${bytesToBase64(bytes)}`;
    urls.set(key, url);
  }
  return url;
}

function shownUrl(key: string | null): string | null | undefined {
  if (key === null) return null;
  const bytes = ProductImageCache.settled(key);
  return bytes ? urlOf(key, bytes) : bytes;
}

export function ProductImage({ api, id, version, size, thumbnail = true }: ProductImageProps) {
  const key = version === null ? null : ProductImageCache.key(api, id, version, thumbnail);
  // The last picture drawn stays while a newer version is on its way.
  const [drawn, setDrawn] = useState<string | null>(null);
  const now = shownUrl(key);
  const url = now === undefined ? drawn : now;
  if (now !== undefined && now !== drawn) setDrawn(now);

  useEffect(() => {
    if (version === null || key === null || ProductImageCache.settled(key) !== undefined) return;
    let shown = true;
    ProductImageCache.get(api, id, version, thumbnail).then(
      (bytes) => shown && setDrawn(bytes ? urlOf(key, bytes) : null),
      // A failed fetch keeps the placeholder; the next showing asks again.
      () => shown && setDrawn(null),
    );
    return () => {
      shown = false;
    };
  }, [api, id, version, thumbnail, key]);

  const box = { width: size, height: size, borderRadius: "6px", flexShrink: 0 };
  if (url) {
    return (
      <Box
        component="img"
        src={url}
        alt=""
        data-testid="product-image"
        sx={{ ...box, objectFit: "cover", display: "block" }}
      />
    );
  }
  return (
    <Box
      aria-hidden
      data-testid="product-image-placeholder"
      sx={{
        ...box,
        bgcolor: AppColors.track,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <ImageOutlinedIcon sx={{ fontSize: size * 0.45, color: AppColors.lightGrey }} />
    </Box>
  );
}
