import { useCallback, useEffect, useRef, useState } from "react";
import { appMessenger, type SnackAction, type SnackRequest, type SnackTicket } from "../app_messenger";
import { ValueNotifier } from "../util/notifier";
import { whenIdle } from "../util/when_idle";
import { LazyGroup } from "./lazy_group";

/** The snack bar's view; tests load it up front, so a message shows in the same step. */
export const snackBarGroup = new LazyGroup("snack bar", () => import("./snack_bar_view"));

// What a snack bar keeps clear of: the bottom navigation, a floating main button, and anything
// a screen marks with `data-snack-above` (a full-width main button at the foot of the page).
const obstacles = ".MuiBottomNavigation-root, .MuiFab-root, [data-snack-above]";
/** Gap between the bar and what it sits above. */
const gapPx = 8;

/** How far above the window's foot the bar sits: over the lowest-lying controls that are shown. */
export function snackClearance(): number {
  if (typeof document === "undefined") return 0;
  const found = document.querySelectorAll(obstacles);
  if (found.length === 0) return 0;
  const height = window.innerHeight;
  let top = height;
  for (const el of found) {
    const r = el.getBoundingClientRect();
    // Hidden tabs and pages below the top one have no box; controls high on the page do not count.
    if (r.height === 0 || r.bottom < height * 0.6) continue;
    top = Math.min(top, r.top);
  }
  return top >= height ? 0 : Math.ceil(height - top) + gapPx;
}

/** A shown bar leaves before the next comes: about its fade out. */
const betweenMs = 200;
/** How long a bar that waits to be replaced still shows when the next message is already queued. */
const lastingWithQueueMs = 4000;

/**
 * The app's one snack bar, shown through `appMessenger` from anywhere. Messages queue: each shows
 * for its own time after the one before it, and its `onShow` runs as it shows; one without a time
 * stays until dismissed or until the next message comes, which replaces it. `hide(ticket)` takes
 * down one caller's message, shown or waiting, and no other: with nothing else waiting, hiding and
 * showing replace a message at once (the till's taps), and an alert waiting behind it stays. It stays
 * mounted and keeps its own hide timer: remounting it for every message cost a layout on each till
 * tap. Its view is fetched in the first idle moment, or with the first message, whichever comes
 * first.
 */
export function SnackHost() {
  // The text lives outside React state: a new message redraws its text, not the whole snack bar.
  const [text] = useState(() => new ValueNotifier(""));
  const [bad, setBad] = useState(false);
  const [action, setAction] = useState<SnackAction | null>(null);
  const [open, setOpen] = useState(false);
  const [bottom, setBottom] = useState(0);
  // Screens that asked for the snack bar to be laid out ahead; the first message ends it.
  const [prepared, setPrepared] = useState(0);
  const [view, setView] = useState(() => snackBarGroup.module);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const waiting = useRef<{ request: SnackRequest; ticket: SnackTicket }[]>([]);
  const showing = useRef<SnackTicket | null>(null);
  // The shown bar has no time of its own: the next message replaces it.
  const lasting = useRef(false);
  const next = useRef<() => void>(() => {});

  const haveView = useRef(view !== undefined);
  const fetchView = useCallback(() => {
    if (haveView.current) return;
    haveView.current = true;
    snackBarGroup.load().then(setView, () => {
      haveView.current = false;
      // Tried again with the next message.
    });
  }, []);
  useEffect(
    () =>
      whenIdle(() => {
        fetchView();
        return true;
      }),
    [fetchView],
  );

  useEffect(() => {
    let frame: number | null = null;
    const stopTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    // Measured in the next frame, when the page has its new layout; an equal value changes nothing.
    const place = () => {
      if (frame !== null || typeof requestAnimationFrame !== "function") return;
      frame = requestAnimationFrame(() => {
        frame = null;
        setBottom(snackClearance());
      });
    };
    const display = (request: SnackRequest, ticket: SnackTicket) => {
      showing.current = ticket;
      text.value = request.text;
      setBad(request.bad === true);
      setAction(request.action ?? null);
      setOpen(true);
      setPrepared(0);
      place();
      lasting.current = request.durationMs === null;
      const ms = request.durationMs ?? (waiting.current.length > 0 ? lastingWithQueueMs : null);
      if (ms !== null) timer.current = setTimeout(() => next.current(), ms);
      request.onShow?.();
    };
    // The shown message's time is up (or it was closed): the next one after the fade, if any.
    next.current = () => {
      stopTimer();
      setOpen(false);
      showing.current = null;
      lasting.current = false;
      if (waiting.current.length === 0) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        const first = waiting.current.shift();
        if (first !== undefined) display(first.request, first.ticket);
      }, betweenMs);
    };
    const detach = appMessenger.attach({
      show: (request, ticket) => {
        fetchView();
        if (showing.current === null && timer.current === null) display(request, ticket);
        else {
          waiting.current.push({ request, ticket });
          if (lasting.current && timer.current === null) next.current();
        }
      },
      hide: (ticket) => {
        waiting.current = waiting.current.filter((w) => w.ticket !== ticket);
        if (showing.current === ticket) next.current();
        else if (showing.current === null && waiting.current.length === 0) stopTimer();
      },
      prepare: () => {
        fetchView();
        // Laid out with words, so the first message finds its font and shapes ready.
        if (text.value === "") text.value = "Ready to sell: added";
        setPrepared((n) => n + 1);
        let done = false;
        return () => {
          if (done) return;
          done = true;
          setPrepared((n) => Math.max(0, n - 1));
        };
      },
    });
    return () => {
      stopTimer();
      if (frame !== null) cancelAnimationFrame(frame);
      waiting.current = [];
      showing.current = null;
      detach();
    };
  }, [fetchView, text]);
  const close = useCallback(() => next.current(), []);

  if (view === undefined) return null;
  return (
    <view.SnackBarView
      text={text}
      bad={bad}
      open={open}
      prepared={prepared > 0}
      onClose={close}
      action={action}
      bottom={bottom}
    />
  );
}
