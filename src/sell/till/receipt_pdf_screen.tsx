// The receipt as it prints, from the sale-done page: its drawn page, with printing and sharing.
import { Box } from "@mui/material";
import { useEffect, useState } from "react";
import { messageOf } from "../../api/error_text";
import { buildReceiptPdf, receiptFileName, shareReceiptFile } from "../../pdf/receipt_share";
import { PageScaffold } from "../../widgets/page_scaffold";
import { PdfPreview, type PreviewDocument } from "../../widgets/pdf_preview";
import type { SellBackend } from "../backend";
import type { SoldReceipt } from "../basket";

/**
 * Builds the receipt's PDF when shown, and again when the receipt or backend changes, then hands
 * the bytes or an error text to the preview. Until the first build settles the document is null
 * and `data-ready` is left off.
 */
export function ReceiptPdfScreen({ receipt, backend }: { receipt: SoldReceipt; backend: SellBackend }) {
  const [document, setDocument] = useState<PreviewDocument>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so a build that finishes after the receipt changed
    // or the screen closed is dropped instead of replacing the newer one.
    let current = true;
    buildReceiptPdf(receipt, backend).then(
      (bytes) => current && setDocument({ bytes, error: null }),
      (error: unknown) =>
        current && setDocument({ bytes: null, error: `The receipt could not be made: ${messageOf(error)}` }),
    );
    return () => {
      current = false;
    };
  }, [receipt, backend]);

  // Without a receipt number, trimming leaves just "Receipt".
  const title = `Receipt ${receipt.receiptNo ?? ""}`.trim();
  return (
    <PageScaffold title={title}>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <PdfPreview
          document={document}
          title={title}
          fileName={receiptFileName(receipt.receiptNo)}
          share={(bytes) => shareReceiptFile(bytes, receipt, backend.businessName)}
          making="Making the receipt"
          previewData={{
            "data-testid": "receipt-preview",
            "data-ready": document?.bytes ? "yes" : undefined,
          }}
        />
      </Box>
    </PageScaffold>
  );
}
