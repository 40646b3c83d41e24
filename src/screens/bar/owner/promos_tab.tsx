// The "What's on" tab: the promotions guests see on top of the menu, posted and taken off here.
import CampaignIcon from "@mui/icons-material/Campaign";
import CloseIcon from "@mui/icons-material/Close";
import { Box, Fab, IconButton, Tooltip, Typography } from "@mui/material";
import { useCallback, useEffect, useMemo, useState } from "react";
import { ApiException } from "../../../api/api_exception";
import type { JsonObject } from "../../../api/json_read";
import { earlierSavedText, UnclearCreate } from "../../../api/unclear_create";
import { reportError } from "../../../app_errors";
import { AppColors as C } from "../../../widgets/app_colors";
import { useAlive } from "../../../widgets/app_navigator";
import { PullRefresh } from "../../../widgets/pull_refresh";
import { getPromos } from "../bar_api";
import { CentreRing, ErrorLine, say } from "../bar_parts";
import { type OwnerBarApi, postPromo, removePromo } from "./owner_bar_api";
import { askPromo } from "./promo_dialog";
import { endFor, type PromoBody, promoBody, promoDetail, promoId, promoTitle, whenLine } from "./promo_rules";

/** After a post with no clear answer the promotion may be on already: the owner checks first. */
export function unclearPostText(error: unknown): string {
  // Anything that isn't an Error, or has a blank message, gives no lead, and the warning then
  // stands alone.
  const message = error instanceof Error ? error.message.trim() : "";
  // Ends the message with exactly one full stop before the warning follows: "No reply" becomes "No
  // reply. " and "Busy!" becomes "Busy. ", while "The server is busy." keeps the stop it has.
  const lead = message === "" ? "" : `${message.replace(/[.!?]?$/, ".")} `;
  return `${lead}The promotion may already be on the menu: check the list before posting it again.`;
}

/**
 * Shows the list from the server and replaces it whole with the reply to each post or removal, so
 * no card is added or removed locally. The posts helper is memoised on api because it remembers an
 * unclear post between renders; a new one on each render would forget it. The now parameter gives
 * both the end of a new promotion and the cards' wording, which lets a test fix the time.
 */
export function PromosTab({ api, now = () => new Date() }: { api: OwnerBarApi; now?: () => Date }) {
  const alive = useAlive();
  // Null until a first list arrives, which is different from an empty list: null shows the spinner
  // or the error, while an empty list shows the "Nothing on yet" text.
  const [promos, setPromos] = useState<JsonObject[] | null>(null);
  // Set only by load and cleared by its next success. Failed posts and removals are told through
  // say instead, so they don't replace this line.
  const [error, setError] = useState<string | null>(null);
  // A post without a clear answer is kept; the next post first looks for it on the list. The end
  // time is worked out anew at each post, so a promotion is known by its title and details.
  const posts = useMemo(
    () =>
      new UnclearCreate<PromoBody, JsonObject, JsonObject[]>({
        lookUp: () => getPromos(api),
        idOf: promoId,
        // Compares what would be stored: the body's title is trimmed and its blank detail is null,
        // and promoDetail likewise gives null for a missing or blank detail, so two promotions
        // without details can match.
        matches: (p, body) => promoTitle(p) === body.title && promoDetail(p) === body.detail,
        create: (body) => postPromo(api, body),
        found: () => getPromos(api),
        same: (a, b) => a.title === b.title && a.detail === b.detail,
        unclearText: unclearPostText,
      }),
    [api],
  );

  // Runs on mounting, on a pull to refresh and after an unclear post. An ApiException becomes the
  // error line and leaves the cards already shown in place; any other error is thrown on to the
  // caller.
  const load = useCallback(async () => {
    try {
      const list = await getPromos(api);
      // The tab may have closed during the request, so state is set only while it is still alive.
      // The same check follows the other awaits here.
      if (!alive()) return;
      setPromos(list);
      setError(null);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (alive()) setError(e.message);
    }
  }, [api, alive]);

  // Loads again when load itself changes, as it does with another api.
  useEffect(() => {
    load().catch(reportError);
  }, [load]);

  // Each reply list replaces the one shown: with no busy flag, the last to arrive wins.
  const remove = async (id: string) => {
    try {
      // The card stays until the reply comes, so a refused removal needs nothing put back.
      const list = await removePromo(api, id);
      if (!alive()) return;
      setPromos(list);
    } catch (e) {
      // Tested before alive(), so an unexpected error is reported even when the tab has closed
      // meanwhile.
      if (!(e instanceof ApiException)) return reportError(e);
      if (!alive()) return;
      say(e.message, { bad: true });
    }
  };

  // Asks, checks, posts, then shows the reply. Expected failures end in a message here; others go
  // to reportError.
  const add = async () => {
    const typed = await askPromo();
    if (typed === undefined || !alive()) return;
    const title = typed.title.trim();
    // A blank title ends quietly, just as Cancel does.
    if (title === "") return;
    // now() is read after the dialog closes, so the hours count from the tap on "Show it": opened
    // at 21:00 and sent at 21:05, "In 1 hour" ends at 22:05.
    const body = promoBody(title, typed.detail, endFor(typed.choice, now()));
    try {
      // Before the first list arrives promos is null, and undefined goes in its place: an empty
      // list would wrongly say that nothing is on the menu.
      let end = await posts.save(body, promos ?? undefined);
      // The dialog was closed: another title is another promotion, not a correction of the first.
      if (end.kind === "foundOther") {
        posts.forget();
        end = await posts.save(body);
      }
      if (!alive()) return;
      setPromos(end.saved);
      // The plain success text is used only when earlierSavedText has nothing to say about this
      // outcome.
      say(earlierSavedText(end) ?? `"${body.title}" is on the customers' menu.`);
    } catch (e) {
      if (!(e instanceof ApiException)) return reportError(e);
      if (!alive()) return;
      say(e.message, { bad: true });
      // Still pending means the post may have reached the server, so the list is fetched for the
      // owner to check. load handles its own ApiException, so a second failure shows as the error
      // line.
      if (posts.pending) await load();
    }
  };

  // Read once per render, so the cards of one render are all judged against the same moment.
  const shownAt = now();
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <PullRefresh onRefresh={load}>
        <Typography sx={{ color: C.grey, fontSize: 14, px: 2, pt: 2, pb: 1 }}>
          Shown at the top of the menu customers open by scanning a table's card. Each goes away by itself
          when it ends.
        </Typography>
        <ErrorLine text={error} />
        {promos === null && error === null && <CentreRing />}
        {promos?.length === 0 && (
          <Typography sx={{ color: C.grey, textAlign: "center", px: 3, py: 4 }}>
            Nothing on yet. Post tonight's specials, happy hour or the DJ.
          </Typography>
        )}
        <Box sx={{ px: "12px", pb: 12, display: "flex", flexDirection: "column", gap: "10px" }}>
          {promos?.map((p, i) => (
            <PromoCard
              // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat in a server's list
              key={`${promoId(p)}-${i}`}
              promo={p}
              now={shownAt}
              onRemove={() => void remove(promoId(p))}
            />
          ))}
        </Box>
      </PullRefresh>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void add().catch(reportError)}
        sx={{
          position: "absolute",
          right: 16,
          bottom: 16,
          bgcolor: C.orange,
          "&:hover": { bgcolor: C.orange },
        }}
      >
        <CampaignIcon sx={{ mr: 1 }} />
        Post a promo
      </Fab>
    </Box>
  );
}

/**
 * Draws one promotion and leaves the removal to the tab. A one-off must carry both startsAt and
 * endsAt, because whenLine throws a TypeError during rendering without them.
 */
function PromoCard({ promo, now, onRemove }: { promo: JsonObject; now: Date; onRemove: () => void }) {
  // Null for a missing, blank or non-text detail, and the card then has no detail line at all.
  const detail = promoDetail(promo);
  return (
    <Box sx={{ bgcolor: C.orange, borderRadius: "16px", p: "14px 8px 14px 16px", display: "flex", gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 19, fontWeight: 800, color: C.white }}>{promoTitle(promo)}</Typography>
        {detail !== null && <Typography sx={{ color: C.white, fontSize: 14 }}>{detail}</Typography>}
        <Typography sx={{ color: "#FED7AA", fontSize: 13, fontWeight: 700, mt: "4px" }}>
          {whenLine(promo, now)}
        </Typography>
      </Box>
      <Tooltip title="Take it off the menu">
        <IconButton
          aria-label="Take it off the menu"
          onClick={onRemove}
          sx={{ color: C.white, alignSelf: "start" }}
        >
          <CloseIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
