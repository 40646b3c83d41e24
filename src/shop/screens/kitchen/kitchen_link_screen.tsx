import { Box, Typography } from "@mui/material";
import { useCallback, useEffect, useRef, useState } from "react";
import { reportError } from "../../../app_errors";
import { AppColors } from "../../../widgets/app_colors";
import { useAlive } from "../../../widgets/app_navigator";
import { showConfirm } from "../../../widgets/dialogs";
import { PageScaffold } from "../../../widgets/page_scaffold";
import { useForegroundPoll } from "../../../widgets/use_foreground_poll";
import { actionProblemText } from "../../kitchen/kitchen_hub";
import type { LinkMember } from "../../kitchen/kitchen_records";
import { useShopStore, useShopStoreRead } from "../../shop_scope";
import { KitchenLinkOffer } from "./kitchen_link_offer";
import { KitchenLinkTill, side } from "./kitchen_link_till";

/** The page's own pass, apart from the link's poll timer. */
const pagePollMs = 5_000;

/**
 * The page's actions, as the house action hook runs a form's: busy meanwhile, a second run
 * ignored, the error cleared at the start, nothing changed once the page is gone. Unlike a form,
 * every failure is the page's to show, and a hub request that got no answer is "No connection".
 */
function useLinkAction() {
  const alive = useAlive();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const run = useCallback(
    async (work: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        await work();
      } catch (e) {
        if (alive()) setError(actionProblemText(e));
      } finally {
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive],
  );
  return { busy, error, run };
}

/** The page "Kitchen phone": the code for the kitchen phone, letting it in, stopping the link. */
export function KitchenLinkScreen() {
  const store = useShopStore();
  const read = useShopStoreRead();
  const alive = useAlive();
  const action = useLinkAction();
  const link = store.kitchen;

  useEffect(() => {
    void read.kitchen.sync();
  }, [read]);
  // The page's timer runs only while the app is in front; the home's resume syncs the link.
  useForegroundPoll(() => void read.kitchen.sync(), pagePollMs, { tickOnResume: false });

  const run = (work: () => Promise<unknown>) => void action.run(work).catch(reportError);

  const stop = async () => {
    const yes = await showConfirm({
      title: "Stop using a kitchen phone?",
      message: "The kitchen phone stops getting tickets. You can link one again any time with a new code.",
      no: "Keep it",
      yes: "Stop",
      danger: true,
    });
    // The link as the store holds it now, not as it was when the dialog opened.
    if (yes && alive()) await action.run(() => read.kitchen.unlink());
  };
  const shown = action.error ?? link.notice ?? link.skippedText;

  return (
    <PageScaffold title="Kitchen phone">
      <Box
        sx={{
          p: "16px 4px",
          bgcolor: AppColors.page,
          minHeight: "100%",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          gap: "8px",
        }}
      >
        {link.isTill ? (
          <KitchenLinkTill
            link={link}
            busy={action.busy}
            onLetIn={(m: LinkMember) => run(() => read.kitchen.letIn(m))}
            onRemove={(m: LinkMember) => run(() => read.kitchen.remove(m))}
            onStop={() => void stop().catch(reportError)}
          />
        ) : (
          <KitchenLinkOffer
            busy={action.busy}
            onStart={() =>
              run(() => {
                const profile = read.profile;
                return read.kitchen.startAsTill(
                  read.sellerName,
                  profile?.shopName ?? "My shop",
                  profile?.town ?? null,
                );
              })
            }
          />
        )}
        {shown !== null && (
          <Typography role="alert" sx={{ color: AppColors.red, fontSize: 14, mx: side }}>
            {shown}
          </Typography>
        )}
      </Box>
    </PageScaffold>
  );
}
