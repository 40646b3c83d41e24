// The one line a form shows its refusal in: red, read out when it appears, and brought into view
// (a long form's Save sits far below its top, where the user is not looking).
import { Typography } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import { useEffect, useRef } from "react";
import { AppColors } from "./app_colors";

export function FormError({ text, sx }: { text: string | null | undefined; sx?: SxProps<Theme> }) {
  const line = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    if (text) line.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
  }, [text]);
  if (!text) return null;
  return (
    <Typography
      ref={line}
      role="alert"
      sx={[{ color: AppColors.danger, fontSize: 14 }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {text}
    </Typography>
  );
}
