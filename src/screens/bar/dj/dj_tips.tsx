// The DJ's "My tips" tab: tonight's tips, what the bar owes him, the tips collected for him from
// customers' phones, and the summary shared as text.
import ShareIcon from "@mui/icons-material/Share";
import { Box, Button, Typography } from "@mui/material";
import { useCallback, useEffect, useState } from "react";
import type { JsonObject } from "../../../api/json_read";
import { readNum, valueAt } from "../../../api/json_read";
import { platform } from "../../../platform/platform";
import { useSessionRead } from "../../../state/session_scope";
import { roundMoney } from "../../../util/money";
import { AppColors as C } from "../../../widgets/app_colors";
import { useAlive } from "../../../widgets/app_navigator";
import { PullRefresh } from "../../../widgets/pull_refresh";
import { barMoney } from "../bar_money";
import { CentreRing, LoadError } from "../bar_parts";
import { failureText } from "./dj_booth_model";
import { type DjTipsData, loadDjTips, owedTotal, tipsShareText } from "./dj_tips_figures";

/**
 * Holds the last good load in data and the last failure's text in error. The error takes the place
 * of the tab only while nothing has loaded; once there are figures, a failed refresh leaves them
 * on screen.
 */
export function DjTips() {
  const read = useSessionRead();
  const alive = useAlive();
  const [data, setData] = useState<DjTipsData | null>(null);
  const [error, setError] = useState<string | null>(null);

  // Used by the effect, the retry button and the pull to refresh. It catches a failed load itself,
  // so the calls marked void leave no unhandled rejection and the pull's promise settles either
  // way.
  const load = useCallback(async () => {
    const api = read.api;
    // Without a client there is neither a load nor an error, so the ring stays until the session
    // read changes and gives load a new identity.
    if (api === null) return;
    try {
      // The user's id goes along because the booth's requests are narrowed to those that name no
      // DJ or name this one.
      const got = await loadDjTips(api, read.user?.id ?? "");
      // The tab may be gone by the time the three replies are in, so state is set only while it is
      // alive; the failure branch asks the same.
      if (!alive()) return;
      setData(got);
      // A good load after a failed one drops the old text.
      setError(null);
    } catch (failure) {
      if (alive()) setError(failureText(failure));
    }
  }, [read, alive]);

  // Runs on mount and again whenever load changes, that is, when the session read or alive does.
  useEffect(() => {
    void load();
  }, [load]);

  if (data === null) {
    return error === null ? <CentreRing /> : <LoadError text={error} onRetry={() => void load()} />;
  }
  // The headline figure comes from the shift alone and the requests are not added to it: with 40
  // in cash and 12.5 in other tips it shows 52.5, whatever the list below holds.
  const { shift, owed, requests } = data;
  const cash = shift.tipsCash;
  const other = shift.tipsOther;
  // The owed card appears only when this rounded sum is above zero, so an owed list that is empty,
  // or that failed to load and was replaced by an empty one, leaves it out.
  const owedSum = owedTotal(owed);
  return (
    <PullRefresh onRefresh={load}>
      <Box sx={{ p: "12px", pb: 4 }}>
        <Box sx={{ bgcolor: C.navy, color: C.white, borderRadius: "16px", p: "16px" }}>
          <Typography sx={{ fontSize: 13, color: "#AAB7CC" }}>Your tips tonight</Typography>
          <Typography sx={{ fontSize: 30, fontWeight: 800 }}>{barMoney(roundMoney(cash + other))}</Typography>
          <Typography sx={{ fontSize: 13, color: "#AAB7CC" }}>
            {`Cash ${barMoney(cash)}  ·  Mobile money and card ${barMoney(other)}`}
          </Typography>
          <Button
            variant="outlined"
            startIcon={<ShareIcon />}
            sx={{ mt: 1.5, color: C.white, borderColor: "#AAB7CC" }}
            onClick={() => void platform().share.shareText(tipsShareText(shift))}
          >
            Share
          </Button>
        </Box>
        {owedSum > 0 && (
          <>
            <Typography sx={{ fontWeight: 700, mt: 2 }}>The bar owes you</Typography>
            <Typography sx={{ fontSize: 13, color: C.grey, mb: 1 }}>
              Tips customers paid to the bar by mobile money or card. Ask the bartender or owner to pay you
              out.
            </Typography>
            <Box sx={{ bgcolor: C.white, borderRadius: "14px", p: "12px" }}>
              {owed.map((o: JsonObject, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: owed rows have no id
                <Box key={i} sx={{ py: 0.5 }}>
                  <Typography sx={{ fontWeight: 700 }}>{barMoney(readNum(o, "amount"))}</Typography>
                  <Typography sx={{ fontSize: 13, color: C.grey }}>
                    {typeof valueAt(o, "note") === "string" ? String(valueAt(o, "note")) : "Tip"}
                  </Typography>
                </Box>
              ))}
              <Box sx={{ display: "flex", pt: 1 }}>
                <Typography sx={{ fontWeight: 700, flex: 1 }}>Total owed</Typography>
                <Typography sx={{ fontWeight: 800, color: C.amberInk }}>{barMoney(owedSum)}</Typography>
              </Box>
            </Box>
          </>
        )}
        <Typography sx={{ fontWeight: 700, mt: 2, mb: 1 }}>From customers' phones tonight</Typography>
        {requests.length === 0 && (
          <Typography sx={{ fontSize: 14, color: C.grey }}>
            Nothing collected yet. Tips with the bill show here once staff take them; tips to your phone once
            you press Received.
          </Typography>
        )}
        {requests.map((r) => (
          <Box
            key={r.id}
            sx={{ bgcolor: C.white, borderRadius: "14px", p: "12px", mb: 1, display: "flex", gap: 1.5 }}
          >
            <Typography sx={{ fontSize: 26 }}>{r.emoji}</Typography>
            <Box>
              <Typography sx={{ fontWeight: 700 }}>{`${r.money}  ·  ${r.name}`}</Typography>
              <Typography sx={{ fontSize: 13, color: C.grey, whiteSpace: "pre-line" }}>
                {`${r.heading}\n${r.pay === "Direct" ? "To your phone" : `With the bill, by ${r.collectedBy ?? "staff"}`}`}
              </Typography>
            </Box>
          </Box>
        ))}
      </Box>
    </PullRefresh>
  );
}
