// The order page's menu: group chips and the grid of item tiles, one tap adding one unit.
import { Box, ButtonBase, Chip, Typography } from "@mui/material";
import type { Product } from "../../../api/models";
import { ProductThumb } from "../../../sell/till/sell_widgets";
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import { useWindowSize } from "../../../widgets/use_window_size";
import type { ShopBackend } from "../../shop_backend";
import type { ShopOrder } from "../../shop_orders";
import type { ShopItem } from "../../shop_records";
import type { ShopStore } from "../../shop_store";
import { menuGroups, menuItems } from "./menu_groups";
import { gridColumns, tagColours, tileTag } from "./order_figures";

/**
 * Each tile has this fixed height, and the picture size follows from it: 140 - 74 = 66, which lies
 * between 26 and 90, so the picture is 66. Below 100 the lower limit takes over, and above 164 a
 * taller tile no longer gets a larger picture.
 */
const tileHeight = 140;
/**
 * Only an input for choosing the number of columns. The width a tile really gets comes from the
 * grid's equal 1fr columns.
 */
const tileMaxWidth = 130;
/**
 * Used both in the column count and as the grid's CSS gap, so the two agree. The style writes it
 * with "px", because sx would multiply a bare number by the theme's spacing.
 */
const tileGap = 8;
/**
 * Taken off the window's width twice, once for each side: a window 360 wide leaves 344 for the
 * columns and their gaps.
 */
const gridPadding = 8;
// The space left above a two-line name and the price (padding 16, gaps 8, name 32, price 18),
// within the picture's limits.
const thumbSize = Math.min(90, Math.max(26, tileHeight - 74));

/**
 * What one tile needs. The item gives the name, price and low-stock mark, while the product is the
 * form of it that the picture widget takes.
 */
interface TileProps {
  backend: ShopBackend;
  item: ShopItem;
  product: Product;
  /** null for a dish made to order. */
  left: number | null;
  /**
   * Units of this item on the open order, sent and unsent together. At 0 the tile shows no count
   * badge.
   */
  quantity: number;
  onTap: () => void;
}

/**
 * Draws one item as a single button. The count at top left and the stock tag at top right are
 * placed absolutely against the button's relative position, so they lie over the picture and take
 * no room from the name and price.
 */
function MenuTile({ backend, item, product, left, quantity, onTap }: TileProps) {
  // Gives both the tag's text and its look. The look picks the colours below, and the look "none"
  // also fades the whole tile to 0.55.
  const tag = tileTag(left, item.lowAt);
  const look = tagColours[tag.look];
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        position: "relative",
        height: tileHeight,
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-start",
        gap: 0.5,
        p: 1,
        borderRadius: "14px",
        bgcolor: AppColors.white,
        border: `1px solid ${AppColors.cardBorder}`,
        // Still tappable: the order may run ahead of the stock count.
        opacity: tag.look === "none" ? 0.55 : 1,
        textAlign: "center",
      }}
    >
      <ProductThumb backend={backend} product={product} size={thumbSize} radius={12} />
      <Typography
        sx={{
          fontSize: 13,
          fontWeight: 700,
          lineHeight: 1.2,
          color: AppColors.ink,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {item.name}
      </Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: AppColors.greenDark }}>
        {format.money(item.price)}
      </Typography>
      {quantity > 0 && (
        <Box
          sx={{
            position: "absolute",
            top: 6,
            left: 6,
            minWidth: 22,
            height: 22,
            px: 0.5,
            borderRadius: 11,
            bgcolor: AppColors.blue,
            color: AppColors.white,
            fontSize: 12,
            fontWeight: 800,
            lineHeight: "22px",
          }}
        >
          {format.qty(quantity)}
        </Box>
      )}
      <Box
        sx={{
          position: "absolute",
          top: 6,
          right: 6,
          px: 0.75,
          borderRadius: 1,
          bgcolor: look.background,
          color: look.colour,
          fontSize: 10,
          fontWeight: 700,
          lineHeight: "18px",
        }}
      >
        {tag.text}
      </Box>
    </ButtonBase>
  );
}

/**
 * Holds no state: the parent passes the chosen group in and hears of a tap through onSelect, where
 * null stands for all groups.
 */
export function GroupChips(props: {
  groups: readonly string[];
  selected: string | null;
  onSelect: (group: string | null) => void;
}) {
  // With no group or just one there is nothing to choose between, so the row takes no space at
  // all.
  if (props.groups.length < 2) return null;
  // Builds the All chip and the group chips alike. Because All carries null, the same value as
  // "nothing chosen", one comparison marks the right chip in both cases.
  const chip = (label: string, group: string | null) => (
    <Chip
      key={label}
      label={label}
      clickable
      color={props.selected === group ? "primary" : "default"}
      variant={props.selected === group ? "filled" : "outlined"}
      onClick={() => props.onSelect(group)}
    />
  );
  return (
    <Box sx={{ display: "flex", gap: 1, overflowX: "auto", px: 1, py: 0.5, flex: "none" }}>
      {chip("All", null)}
      {props.groups.map((group) => chip(group, group))}
    </Box>
  );
}

/**
 * Works out the groups from the active items, corrects the chosen group, then filters the items
 * and draws a tile for each. Everything is derived again on each draw, so a change to the order or
 * the stock shows without any syncing here.
 */
export function OrderMenu(props: {
  store: ShopStore;
  backend: ShopBackend;
  order: ShopOrder;
  /**
   * The parent's choice, which may name a group that is no longer there. The body uses the
   * corrected local value instead of this one.
   */
  selected: string | null;
  onSelect: (group: string | null) => void;
  onAdd: (item: ShopItem) => void;
}) {
  const { store, order } = props;
  // The window's width, not the grid's own, so the column count holds only while the menu spans
  // the whole window.
  const width = useWindowSize((size) => size.width);
  const active = store.activeItems;
  // Built from active items only, so a group disappears with its last active item. The store's
  // drinksFirst setting has a say in the order.
  const groups = menuGroups(active, store.drinksFirst);
  // A group chosen before its last item left the menu shows all.
  const selected = props.selected !== null && groups.includes(props.selected) ? props.selected : null;
  const shown = menuItems(active, groups, selected);
  // Adds up all lines of the item, because a sent line and a newer unsent one can stand side by
  // side: 2 sent and 1 unsent give a badge of 3. An item not on the order gives 0.
  const onThisOrder = (itemId: string) =>
    order.lines.reduce((sum, line) => (line.itemId === itemId ? sum + line.quantity : sum), 0);
  return (
    <>
      <GroupChips groups={groups} selected={selected} onSelect={props.onSelect} />
      {shown.length === 0 ? (
        <Typography sx={{ p: 3, textAlign: "center", color: AppColors.grey }}>
          Nothing on the menu yet. Add drinks and dishes in Menu.
        </Typography>
      ) : (
        <Box
          sx={{
            display: "grid",
            gridTemplateColumns: `repeat(${gridColumns(width - 2 * gridPadding, tileMaxWidth, tileGap)}, minmax(0, 1fr))`,
            gap: `${tileGap}px`,
            p: `${gridPadding}px`,
          }}
        >
          {shown.map((item, i) => (
            <MenuTile
              key={item.id}
              backend={props.backend}
              item={item}
              product={item.toProduct(i + 1)}
              left={item.madeToOrder ? null : store.leftOf(item)}
              quantity={onThisOrder(item.id)}
              onTap={() => props.onAdd(item)}
            />
          ))}
        </Box>
      )}
    </>
  );
}
