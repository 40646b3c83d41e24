// The setup's tiles, the kind badge and the page "Bar or restaurant".
import CheckCircleIcon from "@mui/icons-material/CheckCircle";
import CheckroomIcon from "@mui/icons-material/Checkroom";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import HandymanIcon from "@mui/icons-material/Handyman";
import LocalGroceryStoreIcon from "@mui/icons-material/LocalGroceryStore";
import PhoneAndroidIcon from "@mui/icons-material/PhoneAndroid";
import RadioButtonUncheckedIcon from "@mui/icons-material/RadioButtonUnchecked";
import RestaurantIcon from "@mui/icons-material/Restaurant";
import RestaurantMenuIcon from "@mui/icons-material/RestaurantMenu";
import SpaIcon from "@mui/icons-material/Spa";
import SportsBarIcon from "@mui/icons-material/SportsBar";
import StorefrontIcon from "@mui/icons-material/Storefront";
import { Box, ButtonBase, Chip, Typography } from "@mui/material";
import { type ReactNode, useRef, useState } from "react";
import { AppColors, translucent } from "../../widgets/app_colors";
import { useNav } from "../../widgets/app_navigator";
import { PageScaffold } from "../../widgets/page_scaffold";
import { ShopType, type ShopTypeName } from "../shop_types";

/**
 * Spread into a button's sx. The hover colour is set too, because a contained button otherwise
 * switches to its theme colour under the pointer.
 */
export const orangeButton = {
  bgcolor: AppColors.orangeBright,
  "&:hover": { bgcolor: AppColors.orange },
  color: AppColors.white,
};
export const darkPage = AppColors.navy;
const greyBlue = AppColors.headerSubtitle;
export const burntOrange = AppColors.burntOrange;
export const slateColour = AppColors.grey;

/**
 * Keyed by every ShopTypeName, so adding a kind to the type fails to compile until it has an icon
 * here.
 */
const kindIcons: Record<ShopTypeName, ReactNode> = {
  grocery: <LocalGroceryStoreIcon />,
  hardware: <HandymanIcon />,
  phones: <PhoneAndroidIcon />,
  beauty: <SpaIcon />,
  clothes: <CheckroomIcon />,
  bar: <SportsBarIcon />,
  restaurant: <RestaurantIcon />,
  barRestaurant: <RestaurantMenuIcon />,
};

/**
 * Turns a numeric colour into a CSS hex string, dropping anything above the lowest 24 bits. For
 * example 0xff00aa33 becomes "#00aa33"; without the padding it would be "#aa33", which CSS reads
 * as a four-digit colour with alpha.
 */
export const argb = (colour: number) => `#${(colour & 0xffffff).toString(16).padStart(6, "0")}`;

/**
 * A rounded square with a white icon. It never shrinks in a flex row, so a long title beside it
 * wraps instead of squeezing the badge.
 */
export function Badge({ icon, colour, size = 44 }: { icon: ReactNode; colour: string; size?: number }) {
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: "none",
        borderRadius: "12px",
        bgcolor: colour,
        color: AppColors.white,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {icon}
    </Box>
  );
}

/**
 * Looks up the icon and colour from the kind. An omitted size arrives as undefined, which lets
 * Badge's default of 44 apply.
 */
export function KindBadge({ kind, size }: { kind: ShopType; size?: number }) {
  return <Badge icon={kindIcons[kind.name]} colour={argb(kind.colour)} size={size} />;
}

/**
 * A tappable row that holds no state: the parent says whether it is selected and reacts to onTap.
 * Selection swaps the colours, since the pale selected background needs dark text, and
 * aria-pressed tells screen readers the same. The border is 2px wide even when transparent, so
 * selecting a tile does not push its neighbours.
 */
export function Tile(props: {
  badge: ReactNode;
  title: string;
  text: string;
  selected: boolean;
  /**
   * What stands at the right end while unselected: a circle for a choice made in place, a chevron
   * for a tile that leads on to another page or closes this one.
   */
  mark: "circle" | "chevron";
  onTap: () => void;
  /**
   * Drawn under the text, inside the button, so a tap on it also counts as a tap on the tile.
   */
  children?: ReactNode;
}) {
  // Being selected wins over the mark, so both sorts of tile show the same check when chosen.
  const end = props.selected ? (
    <CheckCircleIcon sx={{ color: AppColors.orangeBright }} />
  ) : props.mark === "chevron" ? (
    <ChevronRightIcon sx={{ color: greyBlue }} />
  ) : (
    <RadioButtonUncheckedIcon sx={{ color: greyBlue }} />
  );
  return (
    <ButtonBase
      onClick={props.onTap}
      aria-pressed={props.selected}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "center",
        gap: "12px",
        p: "12px",
        mb: "10px",
        borderRadius: "14px",
        textAlign: "left",
        border: `2px solid ${props.selected ? AppColors.orangeBright : "transparent"}`,
        bgcolor: props.selected ? AppColors.orangePale : translucent(AppColors.white, 0.06),
        transform: props.selected ? "scale(1.02)" : "none",
        transition: "transform 200ms",
      }}
    >
      {props.badge}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: props.selected ? AppColors.ink : AppColors.white }}>
          {props.title}
        </Typography>
        <Typography sx={{ fontSize: 13, color: props.selected ? AppColors.grey : greyBlue }}>
          {props.text}
        </Typography>
        {props.children}
      </Box>
      {end}
    </ButtonBase>
  );
}

export const otherBadge = <Badge icon={<StorefrontIcon />} colour={slateColour} />;
export const eateryBadge = <Badge icon={<RestaurantMenuIcon />} colour={burntOrange} />;

/**
 * Each row holds the kind, its title, its text and its tags. The tags serve as React keys within a
 * tile, so a row must not repeat one.
 */
const eateries: [ShopType, string, string, string[]][] = [
  [
    ShopType.bar,
    "Bar",
    "Beer, ciders, spirits by the tot, soft drinks. Food is up to you.",
    ["Beer", "Spirits", "Soft drinks"],
  ],
  [
    ShopType.restaurant,
    "Restaurant",
    "Meals and soft drinks, no alcohol. Dishes are made to order.",
    ["Meals", "Soft drinks"],
  ],
  [
    ShopType.barRestaurant,
    "Both: a bar and restaurant",
    "Meals, beer, spirits and soft drinks.",
    ["Meals", "Beer", "Spirits", "Soft drinks"],
  ],
];

/**
 * Longer than the tile's 200 ms transition, so the owner sees the choice settle before the page
 * closes.
 */
const chosenDelayMs = 280;

/** Picks one of the eatery kinds; hands back the kind, once, a moment after the tap. */
export function EateryScreen({ chosen }: { chosen: ShopType | null }) {
  const nav = useNav();
  // Takes the earlier choice as its starting value only. The highlight compares by identity, so it
  // must be one of the ShopType constants used in the list above.
  const [selected, setSelected] = useState(chosen);
  // A ref and not state, because a second tap can arrive before React renders again and must
  // already see the change. It is not reset, as the page closes after one choice.
  const taken = useRef(false);
  const choose = (kind: ShopType) => {
    if (taken.current) return;
    taken.current = true;
    // Highlights the tile at once, while the page waits to close. The chips of the chosen tile
    // then take the kind's colour, with "22" appended as the alpha: 34 of 255, or about 13
    // percent.
    setSelected(kind);
    // The popped value is what the awaiting push in the setup screen receives. Leaving the page
    // without a choice gives it no kind, which that caller has to allow for.
    setTimeout(() => nav.pop(kind), chosenDelayMs);
  };
  return (
    <PageScaffold title="Bar or restaurant">
      <Box sx={{ bgcolor: darkPage, minHeight: "100%", p: "20px" }}>
        <Typography component="h2" sx={{ color: AppColors.white, fontSize: 22, fontWeight: 800 }}>
          Which is it?
        </Typography>
        <Typography sx={{ color: greyBlue, mb: "16px" }}>
          You sell on Orders: tables, tabs and takeaways. We add an example menu to change or remove.
        </Typography>
        {eateries.map(([kind, title, text, tags]) => (
          <Tile
            key={kind.name}
            badge={<KindBadge kind={kind} size={48} />}
            title={title}
            text={text}
            selected={selected === kind}
            mark="chevron"
            onTap={() => choose(kind)}
          >
            <Box sx={{ display: "flex", gap: "6px", flexWrap: "wrap", mt: "6px" }}>
              {tags.map((t) => (
                <Chip
                  key={t}
                  size="small"
                  label={t}
                  sx={{
                    bgcolor: selected === kind ? `${argb(kind.colour)}22` : translucent(AppColors.white, 0.1),
                    color: selected === kind ? argb(kind.colour) : greyBlue,
                  }}
                />
              ))}
            </Box>
          </Tile>
        ))}
      </Box>
    </PageScaffold>
  );
}
