// A document as it will print: its drawn pages filling the space, and a bar offering Print where
// the platform can print and Share. Used by the label sheet, the receipt and the quotation.
import PrintIcon from "@mui/icons-material/Print";
import ShareIcon from "@mui/icons-material/Share";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { messageOf } from "../api/error_text";
import { platform } from "../platform/platform";
import type { PaperFormat } from "../platform/types";
import { AppColors } from "./app_colors";
import { PdfPages } from "./pdf_pages";
import { useAction } from "./use_action";

/** The document being shown: null while it is made. */
export type PreviewDocument = { bytes: Uint8Array; error: null } | { bytes: null; error: string } | null;

export interface PdfPreviewProps {
  document: PreviewDocument;
  title: string;
  /** The name printing and sharing go by. */
  fileName: string;
  share: (bytes: Uint8Array) => Promise<void>;
  paper?: PaperFormat;
  /** Shown at the start of the bar (a choice of paper). */
  leading?: ReactNode;
  /** Attributes of the preview's box, for finding it. */
  previewData?: Record<`data-${string}`, string | undefined>;
  /** What the spinner says while the document is made. */
  making?: string;
}

export function PdfPreview(props: PdfPreviewProps) {
  const { document, fileName, paper } = props;
  // A print service that fails says so here, beside the button.
  const print = useAction({ refusal: (error) => `The document could not be printed: ${messageOf(error)}` });
  const share = useAction();
  const bytes = document?.bytes ?? null;
  const canPrint = platform().printer.canPrint();
  const failure = print.error ?? share.error;

  return (
    <>
      <Box
        {...props.previewData}
        sx={{ flex: 1, minHeight: 240, bgcolor: AppColors.page, display: "flex", flexDirection: "column" }}
      >
        {document === null ? (
          <Box sx={{ m: "auto" }}>
            <CircularProgress aria-label={props.making ?? "Making the document"} />
          </Box>
        ) : document.error !== null ? (
          <Typography role="alert" sx={{ m: 2, color: AppColors.danger }}>
            {document.error}
          </Typography>
        ) : (
          <PdfPages bytes={document.bytes} title={props.title} />
        )}
      </Box>
      {failure && (
        <Typography role="alert" sx={{ mx: 2, mt: 1, color: AppColors.danger }}>
          {failure}
        </Typography>
      )}
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          gap: 1,
          p: 1.5,
          pb: "calc(12px + env(safe-area-inset-bottom))",
          bgcolor: AppColors.white,
        }}
      >
        {props.leading}
        <Box sx={{ flex: 1 }} />
        {canPrint && (
          <Button
            startIcon={print.busy ? <CircularProgress size={18} color="inherit" /> : <PrintIcon />}
            disabled={bytes === null || print.busy}
            onClick={() =>
              bytes && void print.run(() => platform().printer.printPdf({ name: fileName, bytes, paper }))
            }
          >
            Print
          </Button>
        )}
        <Button
          variant="contained"
          startIcon={share.busy ? <CircularProgress size={18} color="inherit" /> : <ShareIcon />}
          disabled={bytes === null || share.busy}
          onClick={() => bytes && void share.run(() => props.share(bytes))}
        >
          Share
        </Button>
      </Box>
    </>
  );
}
