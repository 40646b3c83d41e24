import { useCallback, useEffect, useRef, useState } from "react";
import { appMessenger } from "../app_messenger";
import { ValueNotifier } from "../util/notifier";
import { whenIdle } from "../util/when_idle";
import { LazyGroup } from "./lazy_group";

/** The snack bar's view; tests load it up front, so a message shows in the same step. */
export const snackBarGroup = new LazyGroup("snack bar", () => import("./snack_bar_view"));

/**
 * The app's one snack bar, shown through `appMessenger` from anywhere. It stays mounted and
 * keeps its own hide timer: remounting it for every message cost a layout on each till tap. Its
 * view is fetched in the first idle moment, or with the first message, whichever comes first.
 */
export function SnackHost() {
  // The text lives outside React state: a new message redraws its text, not the whole snack bar.
  const [text] = useState(() => new ValueNotifier(""));
  const [bad, setBad] = useState(false);
  const [open, setOpen] = useState(false);
  // Screens that asked for the snack bar to be laid out ahead; the first message ends it.
  const [prepared, setPrepared] = useState(0);
  const [view, setView] = useState(() => snackBarGroup.module);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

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
    const stopTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const detach = appMessenger.attach({
      show: (request) => {
        fetchView();
        stopTimer();
        text.value = request.text;
        setBad(request.bad === true);
        setOpen(true);
        setPrepared(0);
        timer.current = setTimeout(() => setOpen(false), request.durationMs);
      },
      hide: () => {
        stopTimer();
        setOpen(false);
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
      detach();
    };
  }, [fetchView, text]);
  const close = useCallback(() => setOpen(false), []);

  if (view === undefined) return null;
  return <view.SnackBarView text={text} bad={bad} open={open} prepared={prepared > 0} onClose={close} />;
}
