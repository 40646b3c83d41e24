// A tab's list: the rows of the last good load and the text of the last failed one. Loads are
// single-flight: one asked for while another runs starts once that one ends, so replies arrive in
// the order they were asked for and a late reply never replaces fresher rows.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../api/api_exception";
import { reportError } from "../app_errors";
import { useAlive } from "./app_navigator";

export interface ListLoad<T> {
  rows: T[] | null;
  error: string | null;
  /** Resolves when a load that started after this call has ended; never throws. */
  load: () => Promise<void>;
}

/** Loads once when the tab comes into being, and again on each `load`. */
export function useListLoad<T>(fetch: () => Promise<T[]>): ListLoad<T> {
  const alive = useAlive();
  const [shown, setShown] = useState<{ rows: T[] | null; error: string | null }>({ rows: null, error: null });
  const latestFetch = useRef(fetch);
  latestFetch.current = fetch;
  const running = useRef<Promise<void> | null>(null);
  const next = useRef<Promise<void> | null>(null);

  const start = useCallback((): Promise<void> => {
    const run = (async () => {
      try {
        const rows = await latestFetch.current();
        if (alive()) setShown({ rows, error: null });
      } catch (error) {
        if (!(error instanceof ApiException)) reportError(error);
        else if (alive()) setShown((s) => ({ rows: s.rows, error: error.message }));
      } finally {
        running.current = null;
      }
    })();
    running.current = run;
    return run;
  }, [alive]);

  const load = useCallback((): Promise<void> => {
    const current = running.current;
    if (current === null) return start();
    // Everything asked for meanwhile shares one follow-up load.
    next.current ??= current.then(() => {
      next.current = null;
      return start();
    });
    return next.current;
  }, [start]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  return { rows: shown.rows, error: shown.error, load };
}
