/*
 * Lets a waiter count up products from the menu and send them to a tab as one round, closing with
 * true once the round is known to be on the tab. The counts live in a map whose order is the order
 * of the lines sent. If a send ends without a clear answer, the lines and the ids known before it
 * are kept, and the next press reads the tab first. Only when the round is not found there is a
 * new one sent, which guards against serving and charging it twice.
 */
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import { Box, Button, IconButton, Paper, TextField, Typography } from "@mui/material";
import { Fragment, useEffect, useRef, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { valueAt } from "../../api/json_read";
import type { Product } from "../../api/models/product";
import { createUnclear } from "../../api/unclear_create";
import { SnackSlot } from "../../app_messenger";
import { useSessionRead } from "../../state/session_scope";
import { roundMoney } from "../../util/money";
import { AppColors as C } from "../../widgets/app_colors";
import { useAlive, useNav } from "../../widgets/app_navigator";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { ProductImage } from "../products/product_image";
import { getProducts, getTab, sendRound } from "./bar_api";
import { barMoney } from "./bar_money";
import { CentreRing } from "./bar_parts";
import { type KeptRound, roundFoundText, roundOnTab, roundUnclearText } from "./round_unclear";
import { linesOf, roundMenu } from "./tab_figures";

/** A product matches when its lower-cased name or category holds the trimmed, lower-cased text. */
export function matches(p: Product, search: string): boolean {
  // An empty search matches every product, since any text includes the empty string. A product
  // without a category counts as having an empty one, so typing "other" does not find it by the
  // heading it stands under.
  const wanted = search.trim().toLowerCase();
  return p.name.toLowerCase().includes(wanted) || (p.categoryName ?? "").toLowerCase().includes(wanted);
}

/**
 * A round for one tab: the menu, a count per product, and sending it to the tab. `lineIds` are the
 * tab's lines as its screen shows them: a round without a clear answer is looked for among the others.
 */
export function RoundScreen({
  tabId,
  title,
  lineIds = [],
}: {
  tabId: string;
  title: string;
  lineIds?: readonly string[];
}) {
  const read = useSessionRead();
  const alive = useAlive();
  const nav = useNav();
  const [menu, setMenu] = useState<Product[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState("");
  // In the order chosen: a product set back to 0 and chosen again goes last.
  const [chosen, setChosen] = useState<Map<string, number>>(new Map());
  // A refusal goes to the red snack bar; the counts stay for another try. Each of the screen's
  // messages replaces its last.
  const [said] = useState(() => new SnackSlot());
  const action = useAction({ onRefusal: (message) => said.show(message, 4000, { bad: true }) });
  // Disables the send button during a run, so a second tap cannot start another send before the
  // first has settled what is kept.
  const sending = action.busy;
  // The last round sent without a clear answer, or null when none is waiting to be looked for. As
  // a ref it can be read and changed in the middle of a send without drawing the screen again.
  const kept = useRef<KeptRound | null>(null);

  useEffect(() => {
    const api = read.api;
    if (api === null) return;
    getProducts(api).then(
      (products) => alive() && setMenu(roundMenu(products)),
      (failure: unknown) => {
        // Anything but an ApiException is thrown on, so a programming error is not shown as if it
        // were the server's message.
        if (!(failure instanceof ApiException)) throw failure;
        if (alive()) setError(failure.message);
      },
    );
  }, [read, alive]);

  const setCount = (id: string, count: number) =>
    setChosen((before) => {
      // A copy is needed because React skips the redraw when it gets the same map back. Setting an
      // id that is already there keeps its place; deleting it gives the place up.
      const next = new Map(before);
      if (count <= 0) next.delete(id);
      else next.set(id, count);
      return next;
    });

  // Built from the whole menu and not from the search results, so chosen products hidden by the
  // search still count in the price.
  const byId = new Map((menu ?? []).map((p) => [p.id, p]));
  let items = 0;
  let price = 0;
  for (const [id, count] of chosen) {
    items += count;
    // Two Colas at 15.5 and one Lager at 25 add up to 56. An id missing from the menu adds to the
    // items but nothing to the price.
    price += (byId.get(id)?.unitPrice ?? 0) * count;
  }

  const send = () => {
    const api = read.api;
    if (api === null) return;
    void action.run(async (shown) => {
      const earlier = kept.current;
      // For a first send, the lines the tab's screen showed are what a later check has to leave
      // out.
      let before = new Set(lineIds);
      if (earlier !== null) {
        let tab: Awaited<ReturnType<typeof getTab>>;
        try {
          tab = await getTab(api, tabId);
        } catch (failure) {
          if (!(failure instanceof ApiException)) throw failure;
          // The kept round is left in place and nothing is sent, so the next press looks at the
          // tab again. Going on without having read it could double the round.
          throw new ApiException(roundUnclearText(failure));
        }
        // Found on the tab, the earlier send had worked after all: the page closes with the same
        // true as after a normal send, and no second post is made.
        if (roundOnTab(tab, earlier)) {
          kept.current = null;
          said.show(roundFoundText);
          if (shown()) nav.pop(true);
          return;
        }
        // Cleared before sending, so that only an unclear end of the send below can set it again.
        kept.current = null;
        // Not there: the lines on the tab now are others', should this send be unclear too.
        before = new Set(linesOf(tab).map((l) => String(valueAt(l, "id"))));
      }
      // A map is walked in the order its keys were added, which gives the lines the order chosen.
      // No line has a quantity of 0, because setCount removes such products.
      const lines = [...chosen].map(([productId, quantity]) => ({ productId, quantity }));
      try {
        await sendRound(api, tabId, lines);
      } catch (failure) {
        // A clear refusal goes on unchanged and nothing is kept, so the next press sends straight
        // away without reading the tab.
        if (!createUnclear(failure)) throw failure;
        // Kept before the throw, with the ids that were there before this send: a line found later
        // under one of those ids is not this round.
        kept.current = { lines, before };
        throw new ApiException(roundUnclearText(failure));
      }
      if (shown()) nav.pop(true);
    });
  };

  // Filtering keeps the menu's order, which the headings below depend on.
  const shown = (menu ?? []).filter((p) => matches(p, search));
  return (
    <PageScaffold title={`Round for ${title}`}>
      {menu === null ? (
        error === null ? (
          <CentreRing />
        ) : (
          <Typography sx={{ color: C.danger, textAlign: "center", p: 4 }}>{error}</Typography>
        )
      ) : (
        <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: C.page }}>
          <Box sx={{ p: 1.5 }}>
            <TextField
              fullWidth
              size="small"
              label="Search the menu"
              value={search}
              onChange={(e) => setSearch(e.target.value)}
            />
          </Box>
          <Box sx={{ flex: 1, overflowY: "auto", px: 1.5, pb: 2 }}>
            {shown.map((p, i) => {
              // A heading is drawn wherever the category differs from the row above, so products
              // of one category must stand together or their heading would repeat. Comparing
              // within the filtered rows gives the first match of each category its heading even
              // when the products before it are hidden.
              const heading = i === 0 || shown[i - 1].categoryName !== p.categoryName;
              // A product not chosen has no entry and counts as 0, which also hides its "One less"
              // button, so the count cannot go below 0.
              const count = chosen.get(p.id) ?? 0;
              return (
                <Fragment key={p.id}>
                  {heading && (
                    <Typography sx={{ fontWeight: 800, color: C.grey, fontSize: 13, mt: 1.5, mb: 0.5 }}>
                      {p.categoryName ?? "Other"}
                    </Typography>
                  )}
                  <Box
                    sx={{
                      bgcolor: C.white,
                      borderRadius: "12px",
                      p: "6px 8px 6px 12px",
                      mb: "6px",
                      display: "flex",
                      alignItems: "center",
                      gap: "10px",
                    }}
                  >
                    {p.imageVersion !== null && read.api !== null && (
                      <ProductImage api={read.api} id={p.id} version={p.imageVersion} size={40} />
                    )}
                    <Box sx={{ flex: 1, minWidth: 0 }}>
                      <Typography sx={{ fontWeight: 600 }}>{p.name}</Typography>
                      <Typography sx={{ fontSize: 13, color: C.grey }}>{barMoney(p.unitPrice)}</Typography>
                    </Box>
                    {count > 0 && (
                      <>
                        <IconButton
                          aria-label={`One less ${p.name}`}
                          onClick={() => setCount(p.id, count - 1)}
                        >
                          <RemoveIcon />
                        </IconButton>
                        <Typography sx={{ minWidth: 20, textAlign: "center", fontWeight: 700 }}>
                          {count}
                        </Typography>
                      </>
                    )}
                    <IconButton
                      aria-label={`One more ${p.name}`}
                      color="primary"
                      onClick={() => setCount(p.id, count + 1)}
                    >
                      <AddIcon />
                    </IconButton>
                  </Box>
                </Fragment>
              );
            })}
          </Box>
          {items > 0 && (
            <Paper square elevation={3} sx={{ p: 1.5 }} data-snack-above>
              <Button fullWidth variant="contained" disabled={sending} onClick={send}>
                {sending ? "Sending…" : `Send ${items} to the tab  ·  ${barMoney(roundMoney(price))}`}
              </Button>
            </Paper>
          )}
        </Box>
      )}
    </PageScaffold>
  );
}
