// A PDF's pages drawn on canvases, one under the other, each drawn once it comes near the view:
// a 21-page label sheet at phone resolution would otherwise hold far more memory than it shows.
import { Box, CircularProgress, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import type { OpenedPdf } from "../pdf/pdf_js";
import { AppColors } from "./app_colors";

const GAP_PX = 12;
const SIDE_PX = 12;
/** Sharp enough for a phone's screen, without the memory of a full 3x picture per page. */
const MAX_PIXEL_RATIO = 2;

/**
 * `pdf` and `error` are never both set, so a test of `pdf === null` is enough to tell a failed
 * opening from a good one.
 */
type Opened = { pdf: OpenedPdf; error: null; serial: number } | { pdf: null; error: string };

/**
 * Counts successful openings across all previews. The number becomes the key of `Pages`, so a
 * newly opened document starts with fresh canvases and a drawn count of 0.
 */
let opening = 0;

/**
 * Gives null until the opening of these `bytes` has settled. Arrays are compared by identity, so a
 * caller must pass the same array from render to render: an equal copy closes the document and
 * opens it again.
 */
function useOpened(bytes: Uint8Array): Opened | null {
  const [opened, setOpened] = useState<{ bytes: Uint8Array; value: Opened } | null>(null);
  useEffect(() => {
    let current = true;
    let pdf: OpenedPdf | null = null;
    import("../pdf/pdf_js")
      .then((m) => m.openPdf(bytes))
      .then(
        (value) => {
          // If the cleanup has already run, it found `pdf` still null and closed nothing, so a
          // document that arrives late has to be closed here.
          pdf = value;
          if (current) setOpened({ bytes, value: { pdf: value, error: null, serial: ++opening } });
          else void value.close();
        },
        (error: unknown) => {
          // A failed import of the module lands here as well, since a rejection passes over the
          // first `then`.
          const message = error instanceof Error ? error.message : String(error);
          if (current) setOpened({ bytes, value: { pdf: null, error: message } });
        },
      );
    return () => {
      current = false;
      void pdf?.close();
    };
  }, [bytes]);
  // In the first render after `bytes` changes, the state still holds the previous document, which
  // the effect's cleanup is about to close. The comparison hides it, and the spinner shows
  // instead.
  return opened?.bytes === bytes ? opened.value : null;
}

/**
 * Holds its place by aspect ratio before anything is drawn, so the column does not jump as pages
 * fill in. The effect runs again when one of its dependencies changes, which is why `onDrawn` must
 * keep its identity.
 */
function Page(props: { pdf: OpenedPdf; index: number; width: number; height: number; onDrawn: () => void }) {
  const { pdf, index, onDrawn } = props;
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<"waiting" | "drawn" | "failed">("waiting");

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let done = false;
    const draw = () => {
      if (done || !canvas.current) return;
      done = true;
      // With a page width of 300, a box of 360 px and a device ratio of 3, the ratio is cut to 2
      // and the scale is 360 × 2 / 300 = 2.4.
      const ratio = Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
      const scale = (element.clientWidth * ratio) / props.width;
      pdf.draw(index, canvas.current, scale).then(
        () => {
          // Only a page that succeeded is counted. A failed one shows its message and leaves
          // `data-drawn` below `data-pages`.
          setState("drawn");
          onDrawn();
        },
        () => setState("failed"),
      );
    };
    // Where the browser interface is absent, as in jsdom, the page is drawn at once rather than
    // never.
    if (typeof IntersectionObserver === "undefined") {
      draw();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          draw();
        }
      },
      { rootMargin: "100% 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [pdf, index, props.width, onDrawn]);

  return (
    <Box
      ref={box}
      data-page={index + 1}
      data-drawn={state === "drawn" ? "yes" : undefined}
      sx={{
        position: "relative",
        width: "100%",
        aspectRatio: `${props.width} / ${props.height}`,
        bgcolor: AppColors.white,
        boxShadow: "0 1px 4px rgba(15, 23, 42, 0.25)",
      }}
    >
      <canvas
        ref={canvas}
        aria-label={`Page ${index + 1}`}
        style={{ display: "block", width: "100%", height: "100%" }}
      />
      {state === "failed" && (
        <Typography
          sx={{ position: "absolute", inset: 0, m: "auto", height: "fit-content", textAlign: "center" }}
        >
          {`Page ${index + 1} could not be drawn.`}
        </Typography>
      )}
    </Box>
  );
}

/** The pages of `bytes`, fitted to the width, in a scrolling column. */
export function PdfPages({ bytes, title }: { bytes: Uint8Array; title: string }) {
  const opened = useOpened(bytes);
  if (opened === null) {
    return (
      <Box sx={{ m: "auto" }}>
        <CircularProgress aria-label="Drawing the pages" />
      </Box>
    );
  }
  if (opened.pdf === null) {
    return (
      <Typography role="alert" sx={{ m: 2, color: AppColors.danger }}>
        {`The pages could not be drawn: ${opened.error}`}
      </Typography>
    );
  }
  return <Pages key={opened.serial} pdf={opened.pdf} title={title} />;
}

/**
 * Caps each page at its printed size, turning 72 units an inch into 96 CSS pixels: a width of 595
 * gives at most 793 px.
 */
function Pages({ pdf, title }: { pdf: OpenedPdf; title: string }) {
  const [drawn, setDrawn] = useState(0);
  // The ref hands every render the same function; a new one each time would rerun the effect of
  // every page after each count. The updater form keeps the count right when several pages finish
  // together.
  const countDrawn = useRef(() => setDrawn((n) => n + 1)).current;
  return (
    <Box
      role="document"
      aria-label={title}
      data-testid="pdf-pages"
      data-pages={pdf.pages.length}
      data-drawn={drawn}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: `${GAP_PX}px`,
        p: `${SIDE_PX}px`,
      }}
    >
      {pdf.pages.map((size, index) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: the pages of one document never move
          key={index}
          sx={{ width: "100%", maxWidth: `${Math.round((size.width * 96) / 72)}px`, flexShrink: 0 }}
        >
          <Page pdf={pdf} index={index} width={size.width} height={size.height} onDrawn={countDrawn} />
        </Box>
      ))}
    </Box>
  );
}
