// One open order of an eatery: the menu to add from, the lines, sending and paying. The page
// keeps no copy of the order: it is looked up by id on every redraw.
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import MoreVertIcon from "@mui/icons-material/MoreVert";
import { Box, Button, Chip, IconButton, Tooltip, Typography } from "@mui/material";
import { useState } from "react";
import { ApiException } from "../../../api/api_exception";
import { appMessenger } from "../../../app_errors";
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import { pushPage, useAlive, useNav } from "../../../widgets/app_navigator";
import { useAction } from "../../../widgets/use_action";
import type { ShopBackend } from "../../shop_backend";
import type { ShopOrder } from "../../shop_orders";
import { ShopNotSaved, ShopPlanLimit } from "../../shop_rules";
import { useShopStore } from "../../shop_scope";
import { showOrderLines } from "./order_lines_sheet";
import { OrderMenu } from "./order_menu";
import { orderMore } from "./order_more";
import { OrderPanel } from "./order_panel";
import { payOrder } from "./order_pay_step";
import { isDish, sendNewLines, showShopFailure } from "./order_send";
import { ageBand, ageText, kindLabel } from "./order_texts";

const readyGreen = "#16A34A";

/**
 * Gives the message to show for the errors the shop or its server raises on purpose, and null for
 * any other error, which is then not treated as a refusal.
 */
const shopRefusal = (error: unknown) =>
  error instanceof ShopNotSaved || error instanceof ShopPlanLimit || error instanceof ApiException
    ? error.message
    : null;

/**
 * A small round mark in the colour of an order's age band, shared by the header and the chips of
 * the other orders. It never shrinks, so a long name cannot squeeze it.
 */
function Dot({ colour }: { colour: string }) {
  return (
    <Box component="span" sx={{ width: 8, height: 8, borderRadius: 4, bgcolor: colour, flex: "none" }} />
  );
}

/**
 * The bar at the top, with the way back, the order's name and facts, its total and the More menu.
 * The top padding prefers the app's own status bar inset and falls back to the browser's safe
 * area.
 */
function Header({ order, onBack, onMore }: { order: ShopOrder; onBack: () => void; onMore: () => void }) {
  const facts = [kindLabel(order.kind), `open ${ageText(order.age)}`];
  // A null phone leaves just the kind and the age in the line of facts.
  if (order.phone !== null) facts.push(order.phone);
  return (
    <Box
      sx={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 0.5,
        bgcolor: AppColors.navy,
        color: AppColors.white,
        px: 0.5,
        pt: "calc(6px + var(--status-bar-inset, env(safe-area-inset-top)))",
        pb: 0.75,
      }}
    >
      <Tooltip title="Orders">
        <IconButton color="inherit" aria-label="Orders" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
      </Tooltip>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 18, fontWeight: 800 }}>
          {order.name}
        </Typography>
        <Box sx={{ display: "flex", alignItems: "center", gap: 0.75 }}>
          <Dot colour={ageBand(order).accent} />
          <Typography noWrap sx={{ fontSize: 13, color: AppColors.headerSubtitle, whiteSpace: "pre" }}>
            {facts.join(" · ")}
          </Typography>
        </Box>
      </Box>
      <Typography sx={{ fontSize: 17, fontWeight: 800, px: 0.5 }}>{format.money(order.total)}</Typography>
      <Tooltip title="More">
        <IconButton color="inherit" aria-label="More" onClick={onMore}>
          <MoreVertIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/**
 * A row of chips that scrolls sideways, for moving between open orders without returning to the
 * list first.
 */
function OtherOrders({ others, onOpen }: { others: ShopOrder[]; onOpen: (order: ShopOrder) => void }) {
  // The only open order gets no row, which also saves the row's padding.
  if (others.length === 0) return null;
  return (
    <Box sx={{ display: "flex", gap: 1, overflowX: "auto", px: 1, pt: 1, flex: "none" }}>
      {others.map((other) => (
        <Chip
          key={other.id}
          variant="outlined"
          clickable
          onClick={() => onOpen(other)}
          icon={<Dot colour={ageBand(other).accent} />}
          label={`${other.name}  ${format.money(other.total)}`}
          // The label's own nowrap would fold the two blanks before the total into one.
          sx={{ "& .MuiChip-label": { whiteSpace: "pre" }, "& .MuiChip-icon": { ml: 1.25 } }}
        />
      ))}
    </Box>
  );
}

/**
 * Shown only while the kitchen has this order as Ready. Tapping Served collects all of the order's
 * tickets through the page's action.
 */
function ReadyBanner({ onServed }: { onServed: () => void }) {
  return (
    <Box
      sx={{
        flex: "none",
        display: "flex",
        alignItems: "center",
        gap: 1,
        px: 2,
        py: 1,
        bgcolor: readyGreen,
        color: AppColors.white,
      }}
    >
      <Typography sx={{ flex: 1, fontWeight: 700 }}>The food is ready in the kitchen</Typography>
      <Button
        variant="contained"
        disableElevation
        color="inherit"
        onClick={onServed}
        sx={{ color: readyGreen, bgcolor: AppColors.white, "&:hover": { bgcolor: AppColors.white } }}
      >
        Served
      </Button>
    </Box>
  );
}

/** One open order: its menu, lines, sending and paying. */
export function OrderScreen({ orderId, backend }: { orderId: string; backend: ShopBackend }) {
  const store = useShopStore();
  const nav = useNav();
  // Tells whether this page is still there, for the one task below that runs outside the shared
  // action.
  const alive = useAlive();
  // The chosen menu group lives here and not in the menu. It starts as null, meaning all, and
  // another order's page begins afresh.
  const [group, setGroup] = useState<string | null>(null);
  // One action serves More, Served, Pay and Send alike, so its busy flag covers them all and the
  // panel's buttons are disabled while any of them runs.
  const action = useAction({
    refusal: shopRefusal,
    // A refusal is shown as a bad message for 4 seconds, and the page stays open.
    onRefusal: (message) => appMessenger.show(message, 4000, { bad: true }),
  });
  // Looked up by id, so an order closed by a sale, by More or on another page gives null here at
  // the next draw.
  const order = store.orderById(orderId);

  // This return has to come after all the hooks above. React needs the same hooks in the same
  // order on each draw, and an order can vanish while its page is open.
  if (order === null)
    return (
      <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", p: 3 }}>
        <Typography sx={{ color: AppColors.grey }}>This order is closed.</Typography>
      </Box>
    );

  const leave = () => nav.pop();
  const dish = (itemId: string) => isDish(store, itemId);
  // The filter makes a new array, so sorting it leaves the store's own list in its order. The
  // oldest order comes first.
  const others = store.orders
    .filter((o) => o.id !== order.id)
    .sort((a, b) => a.openedAt.getTime() - b.openedAt.getTime());
  // In place of this page, so back still leads to the Orders screen.
  const openOther = (other: ShopOrder) => {
    // The pop must come before the push: the other way round would remove the new page and leave
    // this one showing.
    nav.pop();
    void pushPage(<OrderScreen orderId={other.id} backend={backend} />);
  };

  // Only the menu scrolls, between the fixed header and panel. Adding an item does not go through
  // the shared action, so quick taps on tiles are not held up by it. Its failure is therefore
  // handled on the spot, and only while the page is still there. The longer tasks are given the
  // action's own check of whether the page is shown, and use it after each wait.
  return (
    <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, bgcolor: AppColors.page }}>
      <Header
        order={order}
        onBack={leave}
        onMore={() => action.run((shown) => orderMore(store, order, shown, leave))}
      />
      <OtherOrders others={others} onOpen={openOther} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <OrderMenu
          store={store}
          backend={backend}
          order={order}
          selected={group}
          onSelect={setGroup}
          onAdd={(item) => void store.addToOrder(order, item).catch((e) => alive() && showShopFailure(e))}
        />
      </Box>
      {store.kitchen.statusFor(order.id) === "Ready" && (
        <ReadyBanner onServed={() => action.run(() => store.kitchen.collectAll(order.id))} />
      )}
      <OrderPanel
        order={order}
        isDish={dish}
        busy={action.busy}
        onShowLines={() => void showOrderLines(order.id)}
        onPay={() => action.run((shown) => payOrder({ store, backend, alive: shown, leave }, order))}
        onSend={() => action.run((shown) => sendNewLines(store, order, shown))}
      />
    </Box>
  );
}
