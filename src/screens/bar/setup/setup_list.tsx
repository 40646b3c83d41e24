// The list body and the hint paragraph that the set-up list tabs share, and the way they load.
import { Box, CircularProgress, Divider, Typography } from "@mui/material";
import { Fragment, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../../api/api_exception";
import { useSessionRead } from "../../../state/session_scope";
import { AppColors, translucent } from "../../../widgets/app_colors";
import { useAlive } from "../../../widgets/app_navigator";
import { PullRefresh } from "../../../widgets/pull_refresh";
import type { SetupApi } from "./setup_api";

export function SetupHint({ text }: { text: string }) {
  return (
    <Typography sx={{ color: translucent(AppColors.black, 0.54), fontSize: 14, px: 2, py: 1.5 }}>
      {text}
    </Typography>
  );
}

export function LoadingList<T>(props: {
  items: readonly T[] | null;
  error: string | null;
  onRefresh: () => Promise<void>;
  itemBuilder: (item: T) => ReactNode;
  keyOf: (item: T) => string;
  emptyText: string;
  hint: string;
}) {
  if (props.error !== null)
    return (
      <PullRefresh onRefresh={props.onRefresh}>
        <Typography sx={{ p: 2 }}>{props.error}</Typography>
      </PullRefresh>
    );
  if (props.items === null)
    return (
      <Box sx={{ display: "flex", justifyContent: "center", py: 6 }}>
        <CircularProgress />
      </Box>
    );
  return (
    <PullRefresh onRefresh={props.onRefresh}>
      <SetupHint text={props.hint} />
      {props.items.length === 0 && <Typography sx={{ p: 2 }}>{props.emptyText}</Typography>}
      {props.items.map((item) => (
        <Fragment key={props.keyOf(item)}>
          {props.itemBuilder(item)}
          <Divider />
        </Fragment>
      ))}
      {/* Room for the floating add button over the last row. */}
      <Box sx={{ height: 88 }} />
    </PullRefresh>
  );
}

/** The session's business-server client; set-up screens are shown only while signed in. */
export function useSetupApi(): () => SetupApi {
  const read = useSessionRead();
  return useCallback(() => {
    const api = read.api;
    if (api === null) throw new ApiException("Not signed in.");
    return api;
  }, [read]);
}

/**
 * A tab's rows and failure text, loaded once on creation and by `load`. A failure keeps the rows
 * (hidden while it shows); a reply after the tab left changes nothing.
 */
export function useSetupLoad<T>(fetch: (api: SetupApi) => Promise<T>) {
  const alive = useAlive();
  const apiOf = useSetupApi();
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(fetch);
  latest.current = fetch;

  const load = useCallback(async () => {
    try {
      const value = await latest.current(apiOf());
      if (!alive()) return;
      setData(() => value);
      setError(null);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (alive()) setError(failure.message);
    }
  }, [alive, apiOf]);

  useEffect(() => {
    void load();
  }, [load]);

  return { data, error, setError, load };
}
