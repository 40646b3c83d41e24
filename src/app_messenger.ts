/** A button in a snack bar ("Add photo"). */
export interface SnackAction {
  label: string;
  onTap: () => void;
}

/** A snack bar the app shows from anywhere, without a screen at hand. */
export interface SnackRequest {
  text: string;
  /** How long it shows; null: until it is dismissed or the next message replaces it. */
  durationMs: number | null;
  /** A failure: drawn on the app's error red. */
  bad?: boolean;
  action?: SnackAction;
  /** Runs as the bar shows (an alert's buzz and sound), not when it is queued. */
  onShow?: () => void;
}

export interface SnackOptions {
  bad?: boolean;
  action?: SnackAction;
  onShow?: () => void;
}

type Host = {
  show(request: SnackRequest): void;
  hide(): void;
  /** Takes this one message down, or out of the queue; others stay. */
  withdraw?(request: SnackRequest): void;
  /** Lays the snack bar out unseen ahead of a first message; gives the way to let it go. */
  prepare?(): () => void;
};

let host: Host | null = null;

/** The one global messenger; the app view mounts its host. */
export const appMessenger = {
  get mounted(): boolean {
    return host !== null;
  },
  attach(next: Host): () => void {
    host = next;
    return () => {
      if (host === next) host = null;
    };
  },
  /**
   * Shows the text after the messages already waiting; each keeps its own time. A message shown
   * for `null` stays until dismissed or replaced: the next message takes its place. Gives the way
   * to take this message back (its screen has gone).
   */
  show(text: string, durationMs: number | null = 4000, options: SnackOptions = {}): () => void {
    const request: SnackRequest = { text, durationMs };
    if (options.bad === true) request.bad = true;
    if (options.action !== undefined) request.action = options.action;
    if (options.onShow !== undefined) request.onShow = options.onShow;
    const shownBy = host;
    shownBy?.show(request);
    return () => {
      if (host === shownBy) shownBy?.withdraw?.(request);
    };
  },
  /** Takes the shown message down and drops those waiting: `hide()` then `show()` replaces at once. */
  hide(): void {
    host?.hide();
  },
  /**
   * For a screen whose first message must show at once (the till's first tap): the snack bar is
   * mounted unseen, so that message only changes it. Call the result when the screen goes.
   */
  prepare(): () => void {
    return host?.prepare?.() ?? (() => {});
  },
};
