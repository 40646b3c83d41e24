// How a menu item is pictured: its own photo, a built-in picture, the guess from its name, or the
// category's icon; and the menu tile that carries the picture, the name and the price.
import LocalBarIcon from "@mui/icons-material/LocalBar";
import LocalCafeIcon from "@mui/icons-material/LocalCafe";
import LocalDrinkIcon from "@mui/icons-material/LocalDrink";
import RestaurantIcon from "@mui/icons-material/Restaurant";
import SportsBarIcon from "@mui/icons-material/SportsBar";
import WineBarIcon from "@mui/icons-material/WineBar";
import { Box, ButtonBase, Typography } from "@mui/material";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import type { ComponentType } from "react";
import { base64ToBytes } from "../../platform/files";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { css } from "../looks";
import { type CategoryIcon, CategoryStyle, MenuArt } from "../menu_art";
import type { MenuItem } from "../records/staff_records_tab";
import { MenuDrawing } from "./menu_drawings";

const icons: Record<CategoryIcon, ComponentType<SvgIconProps>> = {
  sports_bar: SportsBarIcon,
  local_bar: LocalBarIcon,
  wine_bar: WineBarIcon,
  local_drink: LocalDrinkIcon,
  restaurant: RestaurantIcon,
  local_cafe: LocalCafeIcon,
};

/** The icon of a category, in the toolkit's standard set. */
export function CategoryIconView({ category, ...props }: { category: string } & SvgIconProps) {
  const Icon = icons[CategoryStyle.of(category).icon];
  return <Icon {...props} />;
}

/** Decoded photos for the life of the app, keyed by the text's length and hash. */
const _photos = new Map<string, Uint8Array>();

function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

const base64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The photo's bytes of a "photo:" text (empty when it is not base64); null for any other text. */
function photoBytes(image: string | null): Uint8Array | null {
  if (image === null || !image.startsWith("photo:")) return null;
  const rest = image.slice("photo:".length);
  const key = `${rest.length}:${hashOf(rest)}`;
  let bytes = _photos.get(key);
  if (bytes === undefined) {
    try {
      bytes = rest.length % 4 === 0 && base64.test(rest) ? base64ToBytes(rest) : new Uint8Array();
    } catch {
      bytes = new Uint8Array();
    }
    _photos.set(key, bytes);
  }
  return bytes;
}

/** The picture key shown for an item without a usable photo; null for the category's icon. */
export function shownArt(image: string | null, name: string, category: string): string | null {
  if (image?.startsWith("art:")) {
    const key = image.slice(4);
    if (MenuArt.isKnown(key)) return MenuArt.current(key);
  }
  return MenuArt.guess(name, category);
}

export function MenuPicture({
  image,
  name,
  category,
}: {
  image: string | null;
  name: string;
  category: string;
}) {
  const photo = photoBytes(image);
  if (photo !== null && photo.length > 0) {
    return (
      <Box
        component="img"
        alt=""
        src={`data:image/jpeg;base64,${(image ?? "").slice(6)}`}
        sx={{ width: "100%", height: "100%", objectFit: "cover", borderRadius: 2, display: "block" }}
      />
    );
  }
  const key = shownArt(image, name, category);
  if (key === null) {
    const style = CategoryStyle.of(category);
    return (
      <Box sx={{ width: "100%", height: "100%", display: "grid", placeItems: "center" }}>
        <CategoryIconView category={category} sx={{ fontSize: 28.8, color: css(style.strong, 0.55) }} />
      </Box>
    );
  }
  const fills = MenuArt.fills(key);
  return (
    <Box
      data-art={key}
      sx={{ width: "100%", height: "100%", borderRadius: fills ? 2 : 0, overflow: "hidden" }}
    >
      <MenuDrawing artKey={key} fills={fills} />
    </Box>
  );
}
MenuPicture.photoBytes = photoBytes;

export interface DrinkTileProps {
  item: MenuItem;
  count: number;
  onColour: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
}

/** A menu item's card: picture, name and price; a count badge once some are chosen. */
export function DrinkTile({ item, count, onColour, onTap, onLongPress }: DrinkTileProps) {
  const style = CategoryStyle.of(item.category);
  const strong = css(style.strong);
  const chosen = count >= 1;
  const border = chosen
    ? `2px solid ${strong}`
    : `1px solid ${onColour ? "transparent" : AppColors.stoneBorder}`;
  return (
    <ButtonBase
      component="div"
      role="button"
      aria-label={chosen ? `${item.name} ×${count}` : item.name}
      onClick={onTap}
      onContextMenu={(e) => {
        // A long press on the phone (and a right click) opens the context menu.
        e.preventDefault();
        onLongPress?.();
      }}
      sx={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        width: "100%",
        height: "100%",
        bgcolor: AppColors.white,
        borderRadius: 3,
        border,
        boxShadow: `0 ${chosen ? 3 : 1}px ${chosen ? 8 : 3}px ${css(style.strong, 0.4)}`,
        overflow: "hidden",
        textAlign: "left",
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, p: 1, bgcolor: onColour ? AppColors.white : css(style.tile) }}>
        <MenuPicture image={item.image} name={item.name} category={item.category} />
      </Box>
      <Box sx={{ px: 1, py: 0.75 }}>
        <Typography
          sx={{
            fontSize: 13,
            fontWeight: 600,
            lineHeight: 1.2,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {item.name}
        </Typography>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: strong }}>
          {format.money(item.price)}
        </Typography>
      </Box>
      {chosen && (
        <Box
          sx={{
            position: "absolute",
            top: 6,
            right: 6,
            px: 0.75,
            borderRadius: 10,
            bgcolor: strong,
            color: AppColors.white,
            fontSize: 13,
            fontWeight: 700,
          }}
        >
          ×{count}
        </Box>
      )}
    </ButtonBase>
  );
}
