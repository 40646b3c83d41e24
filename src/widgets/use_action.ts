import { type Dispatch, type SetStateAction, useCallback, useRef, useState } from "react";
import { ApiException } from "../api/api_exception";
import { reportError } from "../app_errors";
import { useAlive } from "./app_navigator";
import { useTapGuard } from "./tap_guard";

export interface ActionOptions {
  /** What the form shows before anything has run (a notice carried over, say). */
  initialError?: () => string | null;
  /**
   * The text to show in the form for a failure the caller counts as a refusal, or null to leave
   * it to the error report. `ApiException` is always a refusal.
   */
  refusal?: (error: unknown) => string | null;
  /**
   * The screen's own wording for every failure, a server's refusal included (a page whose
   * failures are all its own to show); it wins over `refusal`.
   */
  problemText?: (error: unknown) => string;
  /** After a refusal is shown, while the screen is still shown (emptying a password, say). */
  onRefusal?: (message: string) => void;
}

export interface Action {
  busy: boolean;
  error: string | null;
  setError: Dispatch<SetStateAction<string | null>>;
  /** An input changed: the error it earned no longer stands. Call it from the inputs' `onChange`. */
  edited(): void;
  /**
   * Runs `work` unless a run is still going, or the tap came right after the form appeared (the
   * second half of the double tap that opened it): busy meanwhile, the error cleared at the
   * start, a refusal shown in the form, anything else sent to the error report. `alive` tells the
   * work whether the screen is still shown after its own awaits.
   */
  run(work: (alive: () => boolean) => Promise<unknown>): Promise<void>;
}

/** The one way a form runs a request. */
export function useAction(options: ActionOptions = {}): Action {
  const alive = useAlive();
  const tooSoon = useTapGuard();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(options.initialError ?? null);
  const running = useRef(false);
  // The latest callbacks, so `run` keeps one identity.
  const latest = useRef(options);
  latest.current = options;

  const run = useCallback(
    async (work: (alive: () => boolean) => Promise<unknown>) => {
      if (running.current || tooSoon()) return;
      running.current = true;
      setBusy(true);
      setError(null);
      try {
        await work(alive);
      } catch (e) {
        const { problemText, refusal } = latest.current;
        const message = problemText
          ? problemText(e)
          : e instanceof ApiException
            ? e.message
            : (refusal?.(e) ?? null);
        if (message === null) reportError(e);
        else if (alive()) {
          setError(message);
          latest.current.onRefusal?.(message);
        }
      } finally {
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive, tooSoon],
  );

  const edited = useCallback(() => setError(null), []);

  return { busy, error, setError, edited, run };
}
