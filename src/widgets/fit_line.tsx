/*
 * Draws the text unwrapped at its full font size, measures it against its box after layout, and
 * shrinks it with a CSS transform. A transform leaves offsetWidth alone, so measuring again still
 * reads the natural width and the scale cannot feed back into itself. The effect runs once per
 * mount and later only on a box resize, which is why a new text needs a new key.
 */
import { Box } from "@mui/material";
import { useLayoutEffect, useRef, useState } from "react";

/** One line of text shrunk (never grown) to fit its box, kept at the left; keyed by its text. */
export function FitLine({
  text,
  size,
  colour,
  lineHeight = 1.1,
}: {
  text: string;
  size: number;
  colour: string;
  lineHeight?: number;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const measure = () => {
      const room = outer.current?.clientWidth ?? 0;
      const need = inner.current?.offsetWidth ?? 0;
      // A box of 150 and a text of 200 give 0.75; a box without width keeps 1.
      setScale(room > 0 && need > room ? room / need : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined" || !outer.current) return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer.current);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={outer} sx={{ width: "100%", height: size * lineHeight * scale, overflow: "visible" }}>
      <Box
        component="span"
        ref={inner}
        sx={{
          display: "inline-block",
          whiteSpace: "nowrap",
          fontSize: size,
          fontWeight: 800,
          lineHeight,
          color: colour,
          transform: `scale(${scale})`,
          transformOrigin: "left top",
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
