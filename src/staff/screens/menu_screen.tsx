// The staff app's Menu page: the menu by category in this phone's look; runners edit it here.
import AddIcon from "@mui/icons-material/Add";
import AutoAwesomeIcon from "@mui/icons-material/AutoAwesome";
import { Box, Button, ButtonBase, Fab, Paper, Typography } from "@mui/material";
import { type ReactNode, useMemo, useRef } from "react";
import { AppColors, nightColors, translucent } from "../../widgets/app_colors";
import { css } from "../looks";
import { menuGroups } from "../menu/menu_order";
import { CategoryIconView, DrinkTile, MenuPicture } from "../menu/menu_picture";
import { CategoryStyle } from "../menu_art";
import type { MenuItem } from "../records/staff_records_tab";
import { useStaff } from "../store/staff_scope";
import { editMenuItem } from "./menu_item_editor";

export { sortedCategories } from "../menu/menu_order";
export { editMenuItem } from "./menu_item_editor";

/**
 * The name is the heading, the region's label and the React key, so it must be unique among the
 * groups drawn together.
 */
type Group = { name: string; items: MenuItem[] };

/**
 * Picks one of three bodies: the empty page when there are no groups, the bands, or the panels.
 * The store is read through useStaff and the groups are worked out again on each render, so an
 * edit made in the dialog shows here without any result being passed back.
 */
export function MenuScreen() {
  const store = useStaff();
  // Decides every editing control on the page: the tile taps, the sample card, the sample button
  // and the add button.
  const runner = store.runsTeam;
  const groups = menuGroups(store.menu);
  const bands = store.menuLook === "bands";
  // Gives a handler for a runner and undefined for others, so the tiles below need not know who is
  // looking. The dialog's result is dropped because the store already has the change.
  const onTap = (item: MenuItem) => (runner ? () => void editMenuItem({ item }) : undefined);

  // Built once and placed by both looks, above the groups. The empty page does not use it and has
  // its own wording for each kind of user. A runner without sample drinks gets an empty fragment.
  const top = (
    <>
      {runner && store.hasSampleMenu && <SampleCard onRemove={() => void store.removeSampleMenu()} />}
      {!runner && (
        <Typography
          sx={{ px: 2, py: 1.5, color: bands ? nightColors.menuCaption : translucent(AppColors.black, 0.6) }}
        >
          The bartender keeps the menu and the prices.
        </Typography>
      )}
    </>
  );

  // The band background needs groups as well as the look, because the empty page is drawn on the
  // warm page colour whichever look is set. The box is at least as tall as its parent, so that
  // colour fills the page under a short menu. Both lists leave 96px free at the bottom so the
  // floating button does not cover the last tiles.
  return (
    <Box
      sx={{
        position: "relative",
        minHeight: "100%",
        bgcolor: bands && groups.length > 0 ? nightColors.menuGround : AppColors.warmPage,
      }}
    >
      {groups.length === 0 ? (
        <EmptyMenu runner={runner} onSample={() => void store.addSampleMenu()} />
      ) : bands ? (
        <BandsMenu groups={groups} top={top} onTap={onTap} />
      ) : (
        <Box sx={{ p: 1.5, pb: "96px", display: "flex", flexDirection: "column", gap: 1.5 }}>
          {top}
          {groups.map((g) => (
            <GroupPanel key={g.name} group={g} onTap={onTap} />
          ))}
        </Box>
      )}
      {runner && (
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void editMenuItem()}
          sx={{ position: "fixed", right: 16, bottom: 88 }}
        >
          <AddIcon sx={{ mr: 1 }} />
          Add drink or food
        </Fab>
      )}
    </Box>
  );
}

/**
 * Shown to a runner for as long as the store reports sample drinks on the menu. It holds no state:
 * pressing Remove changes the store, and the next render leaves the card out.
 */
function SampleCard({ onRemove }: { onRemove: () => void }) {
  return (
    <Paper
      elevation={0}
      sx={{
        p: 1.5,
        bgcolor: AppColors.amberSoft,
        borderRadius: 3,
        display: "flex",
        gap: 1.5,
        alignItems: "center",
      }}
    >
      <AutoAwesomeIcon sx={{ color: AppColors.amberInk }} />
      <Box sx={{ flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>Sample drinks are on the menu</Typography>
        <Typography variant="body2">
          Change their prices and pictures, or remove them all when you start for real.
        </Typography>
      </Box>
      <Button onClick={onRemove}>Remove</Button>
    </Paper>
  );
}

/**
 * Takes the place of the whole list when the menu has no items. A runner is told what to do and
 * can load the samples; anyone else gets one sentence and no button. The row of pictures names its
 * drawings directly, so the blank name and category play no part in choosing them.
 */
function EmptyMenu({ runner, onSample }: { runner: boolean; onSample: () => void }) {
  return (
    <Box
      sx={{
        p: 3,
        pt: 6,
        textAlign: "center",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
      }}
    >
      <Box sx={{ display: "flex", gap: 1 }}>
        {["mosi_bottle", "jameson_bottle", "coca_cola_bottle", "quorvanta_water"].map((key) => (
          <Box key={key} sx={{ width: 64, height: 64 }}>
            <MenuPicture image={`art:${key}`} name="" category="" />
          </Box>
        ))}
      </Box>
      {runner ? (
        <>
          <Typography>
            Add the drinks your bar sells and their prices. You only do this once; change a price any time.
          </Typography>
          <Button variant="contained" startIcon={<AutoAwesomeIcon />} onClick={onSample}>
            Start with sample drinks
          </Button>
          <Typography variant="body2" color="text.secondary">
            A dozen common drinks, with pictures, to try the app or to show it. Change the prices, or remove
            them later.
          </Typography>
        </>
      ) : (
        <Typography>The bartender hasn't added the menu yet.</Typography>
      )}
    </Box>
  );
}

/**
 * Called with an item while drawing, it returns the handler for that tile, or undefined when a tap
 * should do nothing.
 */
type TapOf = (item: MenuItem) => (() => void) | undefined;

/**
 * One category in the panels look: a coloured heading with icon, name and count over a grid of
 * tiles that grows downwards.
 */
function GroupPanel({ group, onTap }: { group: Group; onTap: TapOf }) {
  const style = CategoryStyle.of(group.name);
  // Worked out once, as the icon square and the heading share it.
  const strong = css(style.strong);
  // The grid fits as many columns of at least 96px as it can. With 312px inside the panel and 8px
  // gaps, three columns need 304px and four would need 408px, so there are three of about 98px
  // each. A tile stops at 150px even when its column is wider.
  return (
    <Box
      component="section"
      aria-label={group.name}
      sx={{ borderRadius: "22px", p: 1.5 }}
      style={{ background: css(style.panel) }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mb: 1 }}>
        <Box
          sx={{ width: 34, height: 34, borderRadius: 2, display: "grid", placeItems: "center" }}
          style={{ background: strong }}
        >
          <CategoryIconView category={group.name} sx={{ color: AppColors.white }} />
        </Box>
        <Typography sx={{ flex: 1, fontSize: 19, fontWeight: 900 }} style={{ color: strong }}>
          {group.name}
        </Typography>
        <Typography sx={{ fontWeight: 700 }} style={{ color: css(style.strong, 0.7) }}>
          {group.items.length}
        </Typography>
      </Box>
      <Box sx={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(96px, 1fr))", gap: 1 }}>
        {group.items.map((item) => (
          <Box key={item.id} sx={{ maxWidth: 150, height: 184 }}>
            <DrinkTile item={item} count={0} onColour onTap={onTap(item)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Each row is x, y, diameter and opacity. x and y are fractions of the band's width and height,
 * the diameter is in pixels. The x values must differ, because Band uses them as React keys.
 */
const bubbles = [
  [0.8, -0.08, 90, 0.14],
  [0.64, 0.3, 40, 0.1],
  [0.06, 0.5, 60, 0.12],
  [0.93, 0.62, 30, 0.1],
] as const;

/**
 * A row of category buttons over the bands, both drawn from the same groups in the same order.
 * Each band hands its element up through target, and pressing a button scrolls to the element
 * stored under that name.
 */
function BandsMenu({ groups, top, onTap }: { groups: Group[]; top: ReactNode; onTap: TapOf }) {
  // Kept in a ref because it is filled while React attaches the elements; holding it in state
  // would cause another render each time.
  const targets = useRef(new Map<string, HTMLElement>());
  // A name without a stored element does nothing.
  const jump = (name: string) =>
    targets.current.get(name)?.scrollIntoView({ behavior: "smooth", block: "start" });
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Box
        sx={{
          height: 56,
          flex: "none",
          display: "flex",
          gap: 1,
          px: 1.5,
          alignItems: "center",
          overflowX: "auto",
        }}
      >
        {groups.map((g) => (
          <ButtonBase
            key={g.name}
            onClick={() => jump(g.name)}
            sx={{ px: 1.5, py: 0.75, borderRadius: 5, color: AppColors.white, gap: 0.5, flex: "none" }}
            style={{ background: css(CategoryStyle.of(g.name).strong) }}
          >
            <CategoryIconView category={g.name} sx={{ fontSize: 18 }} />
            {g.name}
          </ButtonBase>
        ))}
      </Box>
      <Box sx={{ pb: "96px" }}>
        {top}
        {groups.map((g, place) => (
          <Band
            key={g.name}
            group={g}
            place={place}
            onTap={onTap}
            target={(el) => {
              // The callback is a new function on each render, so React calls the old one with
              // null and then this one with the element. Ignoring null keeps the entry in place.
              // An entry for a group that has gone is harmless, as its button has gone too.
              if (el) targets.current.set(g.name, el);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * One category in the bands look: a full-width strip with pale circles behind a heading and a row
 * of tiles that scrolls sideways.
 */
function Band(props: {
  group: Group;
  place: number;
  onTap: TapOf;
  target: (el: HTMLElement | null) => void;
}) {
  const { group, place, onTap } = props;
  // Shifts the circles by a different amount in neighbouring bands, so they don't look stamped.
  // Places 0, 1, 2 and 3 give 0, 37, 14 and 51 pixels. For place 1 the first circle, 90 wide at
  // 0.8, gets a left edge of 80% less 37 + 45 = 82px.
  const k = (place * 37) % 60;
  // Drawn again only when the band's place changes.
  const circles = useMemo(
    () =>
      bubbles.map(([x, y, d, opacity]) => (
        <Box
          key={`${x}`}
          sx={{ position: "absolute", borderRadius: "50%", pointerEvents: "none" }}
          style={{
            width: d,
            height: d,
            left: `calc(${x * 100}% - ${k + d / 2}px)`,
            top: `${y * 100}%`,
            background: translucent(AppColors.white, opacity),
          }}
        />
      )),
    [k],
  );
  // Clipping is needed because some circles reach past the edges, such as the one that starts 8%
  // above the top. The heading and the tile row are positioned too, so they are painted over the
  // circles; without that the circles would lie on top of them.
  return (
    <Box
      component="section"
      aria-label={group.name}
      ref={props.target}
      sx={{ position: "relative", overflow: "hidden", py: 1.5 }}
      style={{ background: css(CategoryStyle.of(group.name).strong) }}
    >
      {circles}
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1, px: 2, position: "relative" }}>
        <Typography sx={{ color: AppColors.white, fontSize: 22, fontWeight: 900 }}>{group.name}</Typography>
        <Typography sx={{ color: translucent(AppColors.white, 0.85), fontSize: 13, fontWeight: 700 }}>
          {group.items.length} {group.items.length === 1 ? "item" : "items"}
        </Typography>
      </Box>
      <Box
        sx={{
          display: "flex",
          gap: "10px",
          overflowX: "auto",
          px: 2,
          pt: 1,
          height: 184,
          position: "relative",
        }}
      >
        {group.items.map((item) => (
          <Box key={item.id} sx={{ width: 124, flex: "none", height: 176 }}>
            <DrinkTile item={item} count={0} onColour onTap={onTap(item)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
