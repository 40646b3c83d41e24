// A document's preview as a full page: print it, share it as a file, or choose the paper
// format the print dialog offers. The document is built afresh each time the preview asks.
import PrintIcon from "@mui/icons-material/Print";
import ShareIcon from "@mui/icons-material/Share";
import { Box, Button, CircularProgress, ToggleButton, ToggleButtonGroup, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { messageOf } from "../../api/error_text";
import { platform } from "../../platform/platform";
import { fileNames } from "../../saved_names";
import { AppColors as C } from "../../widgets/app_colors";
import { PageScaffold } from "../../widgets/page_scaffold";
import { useAction } from "../../widgets/use_action";

export interface PdfViewScreenProps {
  title: string;
  fileName: string;
  /** Given no page format: the document keeps its own pages whichever is chosen. */
  build: () => Promise<Uint8Array>;
}

type PaperFormat = "A4" | "Letter";

interface Built {
  format: PaperFormat;
  bytes: Uint8Array | null;
  url: string | null;
  error: string | null;
}

function useDocument(build: () => Promise<Uint8Array>, paper: PaperFormat): Built | null {
  const [built, setBuilt] = useState<Built | null>(null);
  const latestBuild = useRef(build);
  latestBuild.current = build;
  useEffect(() => {
    let current = true;
    let url: string | null = null;
    latestBuild.current().then(
      (bytes) => {
        if (!current) return;
        url =
          typeof URL.createObjectURL === "function"
            ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "application/pdf" }))
            : null;
        setBuilt({ format: paper, bytes, url, error: null });
      },
      (error: unknown) => {
        if (current) setBuilt({ format: paper, bytes: null, url: null, error: messageOf(error) });
      },
    );
    return () => {
      current = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [paper]);
  return built?.format === paper ? built : null;
}

async function shareFile(bytes: Uint8Array, fileName: string): Promise<void> {
  const path = `${fileNames.quotationsFolder}/${fileName}`;
  const { files, share } = platform();
  await files.writeBytes("temp", path, bytes);
  await share.shareFiles([{ folder: "temp", path, mimeType: "application/pdf" }]);
}

export function PdfViewScreen({ title, fileName, build }: PdfViewScreenProps) {
  const [paper, setPaper] = useState<PaperFormat>("A4");
  const doc = useDocument(build, paper);
  const frame = useRef<HTMLIFrameElement>(null);
  const share = useAction();
  const bytes = doc?.bytes ?? null;

  return (
    <PageScaffold title={title}>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <Box
          data-testid="pdf-preview"
          data-ready={bytes !== null ? "yes" : undefined}
          sx={{ flex: 1, minHeight: 240, bgcolor: C.page, display: "flex" }}
        >
          {doc === null ? (
            <Box sx={{ m: "auto" }}>
              <CircularProgress aria-label="Making the document" />
            </Box>
          ) : doc.error !== null ? (
            <Typography role="alert" sx={{ m: 2, color: C.danger }}>
              {`The document could not be made: ${doc.error}`}
            </Typography>
          ) : doc.url ? (
            <Box
              component="iframe"
              ref={frame}
              title={title}
              src={doc.url}
              sx={{ flex: 1, border: 0, width: "100%", bgcolor: C.white }}
            />
          ) : null}
        </Box>
        {share.error && (
          <Typography role="alert" sx={{ mx: 2, mt: 1, color: C.danger }}>
            {share.error}
          </Typography>
        )}
        <Box sx={{ display: "flex", alignItems: "center", gap: 1, p: 1.5, bgcolor: C.white }}>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={paper}
            onChange={(_, value: PaperFormat | null) => value !== null && setPaper(value)}
          >
            <ToggleButton value="A4" sx={{ textTransform: "none" }}>
              A4
            </ToggleButton>
            <ToggleButton value="Letter" sx={{ textTransform: "none" }}>
              Letter
            </ToggleButton>
          </ToggleButtonGroup>
          <Box sx={{ flex: 1 }} />
          <Button
            startIcon={<PrintIcon />}
            disabled={bytes === null}
            onClick={() => frame.current?.contentWindow?.print()}
          >
            Print
          </Button>
          <Button
            variant="contained"
            startIcon={share.busy ? <CircularProgress size={18} color="inherit" /> : <ShareIcon />}
            disabled={bytes === null || share.busy}
            onClick={() => bytes && void share.run(() => shareFile(bytes, fileName))}
          >
            Share
          </Button>
        </Box>
      </Box>
    </PageScaffold>
  );
}
