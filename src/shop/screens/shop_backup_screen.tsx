/*
 * Shows when the shop was last backed up, lets the owner copy the backup code, and runs a backup
 * on request. Opening the page starts a sync, whose effects reach the screen through the store. A
 * tap on "Back up now" goes through the action guard instead, and its outcome is kept in the
 * page's own state. Two messages can therefore stand side by side: the result of the last tapped
 * backup and the store's latest connection problem.
 */
import CloudUploadIcon from "@mui/icons-material/CloudUpload";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import { Box, Button, IconButton, Tooltip, Typography } from "@mui/material";
import { useEffect, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { reportError } from "../../app_errors";
import { platform } from "../../platform/platform";
import { format } from "../../util/format";
import { AppColors } from "../../widgets/app_colors";
import { FormError } from "../../widgets/form_error";
import { Panel } from "../../widgets/owner_looks";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";
import { ShopNotSaved } from "../shop_rules";
import { useShopStore, useShopStoreRead } from "../shop_scope";
import { backupCodeText, clockText } from "./shop_figures";

/** The result line of a failed "Back up now": the cloud's or the phone's own words. */
export function backupFailureText(error: unknown): string {
  // Only these two kinds carry words meant for the user. Anything else, such as a TypeError from
  // an unreadable reply, gets the general sentence.
  if (error instanceof ApiException || error instanceof ShopNotSaved) return error.message;
  return "The backup did not finish. Try again.";
}

/** The backup code, the last backup, and "Back up now". */
export function ShopBackupScreen() {
  const store = useShopStore();
  const read = useShopStoreRead();
  // Only for busy and the tap guard: the page keeps its own result line.
  const action = useAction();
  // Disables the button while a backup runs; the previous result line stays on screen meanwhile.
  const busy = action.busy;
  // The last backup started here, as it ended: it stays until the next one ends.
  const [result, setResult] = useState<{ text: string; error: boolean } | null>(null);

  // The sync waits for an animation frame, and leaving the page before then cancels it, so it
  // never starts. A failure is reported and does not touch the result line.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void read.sync().catch(reportError));
    return () => cancelAnimationFrame(frame);
  }, [read]);

  // The result is written only when the backup has ended, not cleared at the start, so the old
  // line holds until there is a new one. Each write first asks shown(), because the page may have
  // been left during the wait.
  const backup = () => {
    void action.run(async (shown) => {
      try {
        await read.backup();
        if (shown()) setResult({ text: "Backed up.", error: false });
      } catch (error) {
        // Whatever went wrong, an earlier "Backed up." must not stay on screen.
        if (shown()) setResult({ text: backupFailureText(error), error: true });
        // The two expected kinds have already told the user what happened. Others showed only the
        // general sentence, so the real error goes to the report.
        if (!(error instanceof ApiException) && !(error instanceof ShopNotSaved)) reportError(error);
      }
    });
  };

  // Null means no backup has been made yet, and the page says so instead of giving a date.
  const last = store.lastBackupAt;
  // The cloud may send the code grouped or not: it is shown grouped and copied bare.
  const code = store.plan.restoreCode?.replace(/-/g, "") ?? null;
  // Comes from the store, not from the button, so it can show without any tap here. Whether the
  // shop has ever synced decides between the two wordings below.
  const problem = store.lastError;
  // The code with its copy button appears only once there is a code. The result is compared with
  // true and false separately because it is undefined before the first backup ends, and then
  // neither line may show.
  return (
    <PageScaffold title="Backup">
      <Box sx={{ p: "16px", bgcolor: AppColors.page, minHeight: "100%", boxSizing: "border-box" }}>
        <Panel title="Backup">
          <Box sx={{ display: "flex", flexDirection: "column", gap: "12px" }}>
            <Typography>
              {last === null
                ? "Not backed up yet."
                : `Last backup: ${format.dateText(last)} ${clockText(last)}`}
            </Typography>
            {code !== null && (
              <>
                <Typography sx={{ color: AppColors.grey, fontSize: 14 }}>
                  Your backup code. Write it down and keep it safe: it brings your shop to a new phone.
                </Typography>
                <Box sx={{ display: "flex", alignItems: "center", gap: "8px" }}>
                  <Typography
                    data-testid="backup-code"
                    sx={{
                      fontSize: 22,
                      fontWeight: 800,
                      letterSpacing: "1.5px",
                      userSelect: "text",
                      flex: 1,
                    }}
                  >
                    {backupCodeText(code)}
                  </Typography>
                  <Tooltip title="Copy">
                    <IconButton
                      aria-label="Copy"
                      onClick={() => void platform().clipboard.write(code).catch(reportError)}
                    >
                      <ContentCopyIcon />
                    </IconButton>
                  </Tooltip>
                </Box>
              </>
            )}
            <Button variant="outlined" startIcon={<CloudUploadIcon />} disabled={busy} onClick={backup}>
              Back up now
            </Button>
            {result?.error === true && (
              <FormError text={result.text} sx={{ color: AppColors.fieldError, fontSize: 16 }} />
            )}
            {result?.error === false && (
              <Typography sx={{ color: AppColors.greenDark }}>{result.text}</Typography>
            )}
            {problem !== null && (
              <Typography sx={{ color: AppColors.grey, fontSize: 12 }}>
                {store.lastSyncedAt === null
                  ? `This shop hasn't reached Quorvanta yet (${problem}). The app keeps trying while it is open.`
                  : `Couldn't reach Quorvanta: ${problem} The app tries again by itself.`}
              </Typography>
            )}
          </Box>
        </Panel>
      </Box>
    </PageScaffold>
  );
}
