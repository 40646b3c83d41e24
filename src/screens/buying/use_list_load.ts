// One sub-tab's list: loaded when shown, kept on screen while a reload runs, and replaced only by
// the newest load's answer; a refusal keeps the old list and shows its message.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiException } from "../../api/api_exception";
import { reportError } from "../../app_errors";
import { useAlive } from "../../widgets/app_navigator";

export interface ListLoad<T> {
  list: T[] | null;
  error: string | null;
  /** Never throws: an error other than a refusal goes to the error report. */
  load: () => Promise<void>;
}

export function useListLoad<T>(request: () => Promise<T[]>): ListLoad<T> {
  const alive = useAlive();
  const [list, setList] = useState<T[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(request);
  latest.current = request;
  const attempt = useRef(0);

  const load = useCallback(async () => {
    const mine = ++attempt.current;
    try {
      const loaded = await latest.current();
      if (!alive() || mine !== attempt.current) return;
      setList(loaded);
      setError(null);
    } catch (e) {
      if (!(e instanceof ApiException)) {
        reportError(e);
        return;
      }
      if (alive() && mine === attempt.current) setError(e.message);
    }
  }, [alive]);

  useEffect(() => {
    void load();
  }, [load]);

  return { list, error, load };
}
