// The eatery's Orders tab: every open order by kind, the tables grid, and the way into the till.
import BoltIcon from "@mui/icons-material/Bolt";
import { Box, Button, Typography } from "@mui/material";
import { type CSSProperties, useEffect, useState } from "react";
import { pageGroups } from "../../../app_homes";
import { format } from "../../../util/format";
import { AppColors } from "../../../widgets/app_colors";
import { pushPage, useAlive } from "../../../widgets/app_navigator";
import { LazyPage } from "../../../widgets/lazy_page";
import { useWindowSize } from "../../../widgets/use_window_size";
import { tillPollMs } from "../../kitchen/kitchen_link";
import type { ShopBackend } from "../../shop_backend";
import { round2 } from "../../shop_json";
import type { OrderKind, ShopOrder } from "../../shop_orders";
import { useShopStore, useShopStoreRead } from "../../shop_scope";
import type { ShopStore } from "../../shop_store";
import { askName } from "./ask_name";
import { gridColumns } from "./order_figures";
import { OrderRow } from "./order_row";
import { OrderScreen } from "./order_screen";
import { kindOrder, segmentLabel } from "./order_texts";
import { AddCard, Segment } from "./orders_parts";
import { ReadyBars } from "./ready_bars";
import { TableCard } from "./table_card";
import { addTable, changed, tableMenu } from "./table_steps";

/** Ages and bands move on with the minute even when nothing else changes. */
const redrawMs = 60_000;
/**
 * Every grid row has this height, the "Add a table" card included, because the grid sets it
 * through gridAutoRows.
 */
const tileHeight = 112;
const tileMaxWidth = 220;
const tileGap = 10;
/**
 * Used twice: as the padding of the scrolling area and, doubled, as the width TablesGrid takes off
 * the window before it counts columns. A separate number in either place would make the count work
 * from a width the grid doesn't have.
 */
const sidePadding = 12;

/**
 * As a flex item the title would refuse to shrink below its text; minWidth 0 lets it, so a long
 * name ends in dots instead of pushing the open total out of the bar.
 */
const headerTitle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  margin: 0,
  color: AppColors.white,
  fontSize: 14,
  fontWeight: 600,
  // "pre" keeps both blanks around the dot; it does not wrap either.
  whiteSpace: "pre",
  overflow: "hidden",
  textOverflow: "ellipsis",
};

/**
 * Tables need no text here: their grid still shows its add card when there are none.
 */
const emptyTexts: Record<"tab" | "takeaway", string> = {
  takeaway:
    "No takeaways waiting. A takeaway keeps the customer's name and number until it is collected and paid.",
  tab: "No tabs open. A tab is a customer's name without a table: they add rounds and pay at the end.",
};

/**
 * The count itself is never read. Setting a new one makes the calling component render again, and
 * the cards then work out their ages afresh.
 */
function useRedraw(periodMs: number): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    // The updater form takes the current count from React, so the effect depends on the period
    // alone and the timer isn't restarted at each tick.
    const timer = setInterval(() => setTick((n) => n + 1), periodMs);
    return () => clearInterval(timer);
  }, [periodMs]);
}

/** The link is taken once: polled as till when it is one now, and always stopped when the screen goes. */
function useTillPolling(store: ShopStore): void {
  // Kept in state so that the cleanup stops the very link that was started, even if store.kitchen
  // gives another object on a later render.
  const [link] = useState(() => store.kitchen);
  const [asTill] = useState(() => link.isTill);
  useEffect(() => {
    if (asTill) link.startPolling(tillPollMs);
    return () => link.stopPolling();
  }, [link, asTill]);
}

/**
 * Hands over the order's id rather than the object this render happened to hold.
 */
function openOrder(order: ShopOrder, backend: ShopBackend): void {
  void pushPage(<OrderScreen orderId={order.id} backend={backend} />);
}

/**
 * The till's page parts come through the render argument, not through an import at the top, so
 * they are needed only once the quick sale is opened.
 */
function quickSale(backend: ShopBackend): void {
  void pushPage(
    <LazyPage
      group={pageGroups.till}
      render={(till) => (
        <till.PageScaffold title="Quick sale">
          <till.SellScreen backend={backend} />
        </till.PageScaffold>
      )}
    />,
  );
}

/** The eatery's open orders by kind. */
export function OrdersScreen({ backend }: { backend: ShopBackend }) {
  // What is drawn comes from store; the tap handlers below look up and change orders through read.
  const store = useShopStore();
  const read = useShopStoreRead();
  const alive = useAlive();
  // Null until a segment is tapped. Till then the screen shows the first kind, which follows the
  // shop's drinksFirst setting; after a tap the choice holds even if that setting changes.
  const [picked, setPicked] = useState<OrderKind | null>(null);
  useRedraw(redrawMs);
  useTillPolling(store);

  const kinds = kindOrder(store.drinksFirst);
  const kind = picked ?? kinds[0];
  const link = store.kitchen;
  const open = store.orders;
  // Adding decimals leaves float noise (0.1 + 0.2 gives 0.30000000000000004), so the sum is
  // rounded once at the end. It covers the open orders of all kinds, not just the selected
  // segment.
  const openTotal = round2(open.reduce((sum, o) => sum + o.total, 0));

  // A table with an order opens it without saving anything. Only a free one goes through
  // changed(), which gives undefined when the save fails, and then no page opens.
  const openTable = async (table: string) => {
    // A free table gets its empty order at once, saved before the order page opens.
    const order = read.orderAt(table) ?? (await changed(read.openOrder("table", table)));
    // The screen may have gone while the save was running. The order is kept either way; only the
    // page is not pushed.
    if (order && alive()) openOrder(order, backend);
  };

  // Asks for the name first, and for a phone only with a takeaway. It checks alive() after each
  // wait: once before creating the order, so that leaving during the question creates nothing, and
  // once before opening its page.
  const newNamed = async (named: "tab" | "takeaway") => {
    const takeaway = named === "takeaway";
    const answer = await askName("Customer's name", takeaway ? "New takeaway" : "Open a tab", {
      withPhone: takeaway,
    });
    if (!answer || !alive()) return;
    const order = await changed(read.openOrder(named, answer.name, { phone: answer.phone }));
    if (order && alive()) openOrder(order, backend);
  };

  // Only the middle box scrolls: flex 1 with minHeight 0 lets it shrink to the space left, so the
  // header, segments and "Quick sale" button stay in view. ReadyBars gets the ids of every open
  // order, whatever segment is selected, since it must tell closed orders from those merely out of
  // sight.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <Box
        sx={{ bgcolor: AppColors.navy, p: "12px 14px", display: "flex", alignItems: "center", gap: "8px" }}
      >
        <p style={headerTitle}>{`${backend.sellerName}  ·  ${backend.businessName}`}</p>
        {open.length > 0 && (
          <Typography noWrap sx={{ color: AppColors.white, fontSize: 14, fontWeight: 700 }}>
            {`${format.money(openTotal)} open`}
          </Typography>
        )}
      </Box>
      <Box
        role="tablist"
        sx={{
          display: "flex",
          gap: "4px",
          m: "10px 12px 0",
          p: "4px",
          borderRadius: "12px",
          bgcolor: AppColors.divider,
        }}
      >
        {kinds.map((k) => (
          <Segment
            key={k}
            label={segmentLabel(k)}
            count={store.ordersOf(k).length}
            selected={k === kind}
            onTap={() => setPicked(k)}
          />
        ))}
      </Box>
      <ReadyBars link={link} openIds={new Set(open.map((o) => o.id))} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", p: `${sidePadding}px` }}>
        {kind === "table" ? (
          <TablesGrid
            store={store}
            onOpen={(table) => void openTable(table)}
            onMenu={(table) => void tableMenu(read, table, alive)}
            onAdd={() => void addTable(read, alive)}
          />
        ) : (
          <NamedList
            store={store}
            kind={kind}
            onOpen={(order) => openOrder(order, backend)}
            onAdd={() => void newNamed(kind === "tab" ? "tab" : "takeaway")}
          />
        )}
      </Box>
      <Box sx={{ p: "8px 12px 10px", bgcolor: AppColors.white, borderTop: `1px solid ${AppColors.divider}` }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          startIcon={<BoltIcon />}
          onClick={() => quickSale(backend)}
          sx={{ height: 48, borderRadius: "12px", fontWeight: 700 }}
        >
          Quick sale: pay now, no order
        </Button>
      </Box>
    </Box>
  );
}

/**
 * The callbacks carry the table's name, not its React key, because the store finds tables and
 * orders by name.
 */
interface GridProps {
  store: ShopStore;
  onOpen: (table: string) => void;
  onMenu: (table: string) => void;
  onAdd: () => void;
}

/** Each table with a key of its own: two tables may share a name in an old file. */
function tableKeys(tables: readonly string[]): [string, string][] {
  // Counts how often each name has come up so far: "Bar", "Bar", "Patio" get the keys "1-Bar",
  // "2-Bar", "1-Patio". Unlike the list index, a key built this way stays the same when a table of
  // another name is added or removed before it.
  const seen = new Map<string, number>();
  return tables.map((table) => {
    const n = (seen.get(table) ?? 0) + 1;
    seen.set(table, n);
    return [table, `${n}-${table}`];
  });
}

/** As many equal columns as keep each tile at most 220 wide. */
function TablesGrid({ store, onOpen, onMenu, onAdd }: GridProps) {
  // A 360 px window leaves 336 inside the padding. One column would be 336 wide, over the 220
  // limit; two with a 10 px gap are 163 each.
  const width = useWindowSize((size) => size.width);
  const columns = gridColumns(width - 2 * sidePadding, tileMaxWidth, tileGap);
  return (
    <Box
      sx={{
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        gridAutoRows: `${tileHeight}px`,
        gap: `${tileGap}px`,
      }}
    >
      {tableKeys(store.tables).map(([table, key]) => {
        // The lookup goes by name, so tables sharing a name show the same order. Null means the
        // table is free, and the kitchen is then not asked for a status.
        const order = store.orderAt(table);
        return (
          <TableCard
            key={key}
            name={table}
            order={order}
            status={order ? store.kitchen.statusFor(order.id) : null}
            onTap={() => onOpen(table)}
            onLongPress={() => onMenu(table)}
          />
        );
      })}
      <AddCard label="Add a table" onTap={onAdd} />
    </Box>
  );
}

/**
 * The kind leaves out "table", which is why the empty texts can be looked up without a fallback.
 */
interface ListProps {
  store: ShopStore;
  kind: "tab" | "takeaway";
  onOpen: (order: ShopOrder) => void;
  onAdd: () => void;
}

function NamedList({ store, kind, onOpen, onAdd }: ListProps) {
  // The add card comes first and stays when the list is empty, so the text below it explains the
  // kind while the way to start one is still there.
  const orders = store.ordersOf(kind);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: "8px" }}>
      <AddCard label={kind === "takeaway" ? "New takeaway" : "Open a tab"} onTap={onAdd} inline height={56} />
      {orders.length === 0 && (
        <Typography sx={{ textAlign: "center", color: AppColors.grey, fontSize: 14, px: "16px", py: "24px" }}>
          {emptyTexts[kind]}
        </Typography>
      )}
      {orders.map((order) => (
        <OrderRow
          key={order.id}
          order={order}
          status={store.kitchen.statusFor(order.id)}
          onTap={() => onOpen(order)}
        />
      ))}
    </Box>
  );
}
