// A document's preview as a full page: print it, share it as a file, or choose the paper
// format printing uses. The document is built afresh each time the preview asks.
import { Box, ToggleButton, ToggleButtonGroup } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { messageOf } from "../../api/error_text";
import { platform } from "../../platform/platform";
import type { PaperFormat } from "../../platform/types";
import { PageScaffold } from "../../widgets/page_scaffold";
import { PdfPreview, type PreviewDocument } from "../../widgets/pdf_preview";

export interface PdfViewScreenProps {
  title: string;
  /**
   * Used for the preview and as the last part of the path under which a shared copy is written.
   */
  fileName: string;
  /** Given no page format: the document keeps its own pages whichever is chosen. */
  build: () => Promise<Uint8Array>;
}

/**
 * Builds the document once for each choice of paper and returns null until the build for the
 * present paper has ended, with either the bytes or an error text.
 */
function useDocument(build: () => Promise<Uint8Array>, paper: PaperFormat): PreviewDocument {
  // The paper is stored next to the result, so that a document built for another choice can be
  // recognised and held back.
  const [built, setBuilt] = useState<{ paper: PaperFormat; document: PreviewDocument } | null>(null);
  // The ref gives the effect the newest `build` without listing it as a dependency. A parent that
  // passes a new inline function on each render would otherwise start a new build each time.
  const latestBuild = useRef(build);
  latestBuild.current = build;
  useEffect(() => {
    // Belongs to this run of the effect alone. Cleanup sets it to false when the paper changes or
    // the page closes, so a slow earlier build can't overwrite a later one.
    let current = true;
    latestBuild.current().then(
      (bytes) => {
        if (current) setBuilt({ paper, document: { bytes, error: null } });
      },
      (error: unknown) => {
        if (current)
          setBuilt({
            paper,
            document: { bytes: null, error: `The document could not be made: ${messageOf(error)}` },
          });
      },
    );
    return () => {
      current = false;
    };
  }, [paper]);
  // After a change from A4 to Letter the first render still holds the A4 result. The comparison
  // turns it into null at once, before the effect has even started the new build.
  return built?.paper === paper ? built.document : null;
}

/**
 * Sharing works from a file and not from bytes, so the write has to finish first. Both calls must
 * name the same folder and path.
 */
async function shareFile(bytes: Uint8Array, fileName: string): Promise<void> {
  const path = `quotations/${fileName}`;
  const { files, share } = platform();
  await files.writeBytes("temp", path, bytes);
  await share.shareFiles([{ folder: "temp", path, mimeType: "application/pdf" }]);
}

export function PdfViewScreen({ title, fileName, build }: PdfViewScreenProps) {
  // Each opening starts with A4; the choice is not kept after the page closes.
  const [paper, setPaper] = useState<PaperFormat>("A4");
  const doc = useDocument(build, paper);

  return (
    <PageScaffold title={title}>
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <PdfPreview
          document={doc}
          title={title}
          fileName={fileName}
          paper={paper}
          share={(bytes) => shareFile(bytes, fileName)}
          previewData={{ "data-testid": "pdf-preview", "data-ready": doc?.bytes ? "yes" : undefined }}
          leading={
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
          }
        />
      </Box>
    </PageScaffold>
  );
}
