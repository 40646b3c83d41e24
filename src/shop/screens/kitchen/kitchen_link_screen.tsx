import { Box } from "@mui/material";
import { useEffect } from "react";
import { reportError } from "../../../app_errors";
import { AppColors } from "../../../widgets/app_colors";
import { useAlive } from "../../../widgets/app_navigator";
import { showConfirm } from "../../../widgets/dialogs";
import { FormError } from "../../../widgets/form_error";
import { PageScaffold } from "../../../widgets/page_scaffold";
import { useAction } from "../../../widgets/use_action";
import { useForegroundPoll } from "../../../widgets/use_foreground_poll";
import { actionProblemText } from "../../kitchen/kitchen_hub";
import type { LinkMember } from "../../kitchen/kitchen_records";
import { useShopStore, useShopStoreRead } from "../../shop_scope";
import { KitchenLinkOffer } from "./kitchen_link_offer";
import { KitchenLinkTill, side } from "./kitchen_link_till";

/** The page's own pass, apart from the link's poll timer. */
const pagePollMs = 5_000;

/** The page "Kitchen phone": the code for the kitchen phone, letting it in, stopping the link. */
export function KitchenLinkScreen() {
  const store = useShopStore();
  const read = useShopStoreRead();
  const alive = useAlive();
  // Every failure here is the page's to show; a hub request without an answer is "No connection".
  const action = useAction({ problemText: actionProblemText });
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
        <FormError text={shown} sx={{ color: AppColors.red, mx: side }} />
      </Box>
    </PageScaffold>
  );
}
