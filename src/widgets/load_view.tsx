// Turns a pending load into a spinner, an error with "Try again", or the content.
import CloudOffIcon from "@mui/icons-material/CloudOff";
import { Box, Button, CircularProgress, Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../api/api_exception";
import { messageOf, shortened } from "../api/error_text";
import { AppColors as C } from "./app_colors";
import { PullRefresh } from "./pull_refresh";

export interface LoadViewProps<T> {
  /** Starts the load; called once when first shown and again on every reload. */
  load: () => Promise<T>;
  /** Builds the content from the loaded data; `reload` never throws. */
  builder: (data: T, reload: () => Promise<void>) => ReactNode;
}

type Shown<T> = { kind: "pending" } | { kind: "failed"; text: string } | { kind: "done"; data: T };

/** What the user reads for a failed load. */
export function loadErrorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  // The error's own words, never its type name ("TypeError: ").
  const message = messageOf(error);
  return message === "" ? "Something went wrong." : `Something went wrong: ${shortened(message)}`;
}

export function LoadView<T>({ load, builder }: LoadViewProps<T>) {
  const [shown, setShown] = useState<Shown<T>>({ kind: "pending" });
  const latestLoad = useRef(load);
  latestLoad.current = load;
  // Only the newest load's outcome is shown; an earlier one still running is ignored.
  const attempt = useRef(0);
  const alive = useRef(true);

  const reload = useCallback(async (): Promise<void> => {
    const mine = ++attempt.current;
    setShown({ kind: "pending" });
    let next: Shown<T>;
    try {
      next = { kind: "done", data: await latestLoad.current() };
    } catch (error) {
      next = { kind: "failed", text: loadErrorText(error) };
    }
    if (alive.current && mine === attempt.current) setShown(next);
  }, []);

  useEffect(() => {
    alive.current = true;
    if (attempt.current === 0) void reload();
    return () => {
      alive.current = false;
    };
  }, [reload]);

  if (shown.kind === "pending") {
    return (
      <Box sx={centred}>
        <CircularProgress />
      </Box>
    );
  }
  if (shown.kind === "failed") {
    return (
      <Box sx={{ ...centred, flexDirection: "column", gap: "12px", p: "24px", textAlign: "center" }}>
        <CloudOffIcon sx={{ fontSize: 48, color: C.grey }} />
        <Typography>{shown.text}</Typography>
        <Button variant="contained" onClick={() => void reload()}>
          Try again
        </Button>
      </Box>
    );
  }
  return <PullRefresh onRefresh={reload}>{builder(shown.data, reload)}</PullRefresh>;
}

const centred = {
  flex: 1,
  minHeight: 200,
  height: "100%",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
