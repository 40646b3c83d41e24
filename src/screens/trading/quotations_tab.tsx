// "Quotations": the quotations written, each opened as its PDF; a new one opens its PDF at once.
import RequestQuoteOutlinedIcon from "@mui/icons-material/RequestQuoteOutlined";
import { Box, Fab } from "@mui/material";
import { useCallback } from "react";
import { ApiException } from "../../api/api_exception";
import type { Quotation, QuotationSummary } from "../../api/models/quotation";
import { reportError } from "../../app_errors";
import { appMessenger } from "../../app_messenger";
import { useSessionRead } from "../../state/session_scope";
import { format } from "../../util/format";
import { pushPage, useAlive } from "../../widgets/app_navigator";
import { EmptyNote, InitialsBadge, OwnerCard, Tag, Tone } from "../../widgets/owner_looks";
import { fabSx } from "./customers_tab";
import { QuotationEditScreen } from "./quotation_edit_screen";
import { showQuotationPdf } from "./quotation_pdf_page";
import { TabLoading } from "./tab_loading";
import { apiOf, loadQuotation, loadQuotations } from "./trading_api";
import { isExpired, quotationSubtitle, quotationTitle } from "./trading_rules";
import { useListLoad } from "./use_list_load";

/**
 * The list holds summaries only. Opening a row loads the full quotation first, while a newly saved
 * one comes back from the form complete and goes straight to its PDF.
 */
export function QuotationsTab() {
  const session = useSessionRead();
  const alive = useAlive();
  // Keeps the same function between renders until the session changes, so useListLoad is not
  // handed a new loader each time.
  const fetch = useCallback(() => loadQuotations(apiOf(session)), [session]);
  const list = useListLoad(fetch);

  // Nothing is opened when the load fails; the list stays as it was and the row can be tapped
  // again.
  const open = async (row: QuotationSummary) => {
    let quotation: Quotation;
    try {
      quotation = await loadQuotation(apiOf(session), row.id);
    } catch (error) {
      // Unexpected errors are reported even after the tab has gone. An API message is shown only
      // while the tab is still there.
      if (!(error instanceof ApiException)) reportError(error);
      else if (alive()) appMessenger.show(error.message);
      return;
    }
    // The tab may have gone while the quotation loaded, so this is asked again before a page is
    // pushed.
    if (alive()) await showQuotationPdf(session, quotation);
  };

  const make = async () => {
    // A save that went out may be on the server even when the form was left without an answer.
    let sent = false;
    // The page gives undefined when left without a saved quotation. The onSent callback sets the
    // local flag while the form is open, and it is read only after the page closes.
    const saved = await pushPage<Quotation>(<QuotationEditScreen onSent={() => (sent = true)} />);
    // Reloads after a save, or after a send whose outcome is unknown; leaving without sending
    // loads nothing. The load is not awaited, so the PDF opens without waiting for the list.
    if ((saved !== undefined || sent) && alive()) void list.load();
    if (saved === undefined || !alive()) return;
    await showQuotationPdf(session, saved);
  };

  return (
    <>
      <TabLoading
        list={list}
        builder={(rows) =>
          rows.length === 0 ? (
            <EmptyNote
              icon={<RequestQuoteOutlinedIcon />}
              text="No quotations yet. Tap Quotation to make one."
            />
          ) : (
            <QuotationRows rows={rows} onOpen={(row) => void open(row)} />
          )
        }
      />
      <Fab variant="extended" color="primary" sx={fabSx} onClick={() => void make()}>
        <RequestQuoteOutlinedIcon sx={{ mr: 1 }} />
        Quotation
      </Fab>
    </>
  );
}

function QuotationRows({
  rows,
  onOpen,
}: {
  rows: QuotationSummary[];
  onOpen: (row: QuotationSummary) => void;
}) {
  // One moment is shared by all rows in a render, so a row's colours and its subtitle are judged
  // against the same time.
  const now = new Date();
  return (
    <Box sx={{ pt: "8px", pb: "96px" }}>
      {rows.map((row) => {
        const expired = isExpired(row, now);
        return (
          <OwnerCard
            key={row.id}
            leading={
              <InitialsBadge
                icon={<RequestQuoteOutlinedIcon />}
                colour={expired ? "#64748B" : "#2563EB"}
                soft
              />
            }
            title={quotationTitle(row)}
            subtitle={quotationSubtitle(row, now)}
            trailing={<Tag text={format.money(row.total)} tone={expired ? Tone.plain : Tone.info} />}
            onTap={() => onOpen(row)}
          />
        );
      })}
    </Box>
  );
}
