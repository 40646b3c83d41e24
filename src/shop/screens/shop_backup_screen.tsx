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
  if (error instanceof ApiException || error instanceof ShopNotSaved) return error.message;
  return "The backup did not finish. Try again.";
}

/** The backup code, the last backup, and "Back up now". */
export function ShopBackupScreen() {
  const store = useShopStore();
  const read = useShopStoreRead();
  // Every failure is said in the page; one the store did not word is reported as well.
  const action = useAction({
    refusal: (e) => {
      if (!(e instanceof ShopNotSaved)) reportError(e);
      return backupFailureText(e);
    },
  });
  const busy = action.busy;
  const [backedUp, setBackedUp] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => void read.sync().catch(reportError));
    return () => cancelAnimationFrame(frame);
  }, [read]);

  const backup = () => {
    // Whatever happens, an earlier "Backed up." must not stay on screen.
    setBackedUp(false);
    void action.run(async (shown) => {
      await read.backup();
      if (shown()) setBackedUp(true);
    });
  };

  const last = store.lastBackupAt;
  // The cloud may send the code grouped or not: it is shown grouped and copied bare.
  const code = store.plan.restoreCode?.replace(/-/g, "") ?? null;
  const problem = store.lastError;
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
            <FormError text={action.error} sx={{ color: AppColors.fieldError, fontSize: 16 }} />
            {backedUp && <Typography sx={{ color: AppColors.greenDark }}>Backed up.</Typography>}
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
