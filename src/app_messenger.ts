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

/** One message as shown: the caller that showed it may take it down. */
export interface SnackTicket {
  readonly text: string;
}

type Host = {
  show(request: SnackRequest, ticket: SnackTicket): void;
  /** Takes this message down, or out of the queue; every other message stays. */
  hide(ticket: SnackTicket): void;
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
   * for `null` stays until dismissed or replaced: the next message takes its place.
   */
  show(text: string, durationMs: number | null = 4000, options: SnackOptions = {}): SnackTicket {
    const request: SnackRequest = { text, durationMs };
    if (options.bad === true) request.bad = true;
    if (options.action !== undefined) request.action = options.action;
    if (options.onShow !== undefined) request.onShow = options.onShow;
    const ticket: SnackTicket = { text };
    host?.show(request, ticket);
    return ticket;
  },
  /**
   * Takes down the caller's own message, shown or waiting; others' messages (an alert waiting
   * behind it) stay. With nothing else waiting, `hide(t)` then `show()` replaces at once.
   */
  hide(ticket: SnackTicket | null): void {
    if (ticket !== null) host?.hide(ticket);
  },
  /**
   * For a screen whose first message must show at once (the till's first tap): the snack bar is
   * mounted unseen, so that message only changes it. Call the result when the screen goes.
   */
  prepare(): () => void {
    return host?.prepare?.() ?? (() => {});
  },
};

/** One caller's message line: each message replaces that caller's last one, and only that one. */
export class SnackSlot {
  #last: SnackTicket | null = null;

  show(...message: Parameters<typeof appMessenger.show>): void {
    if (this.#last !== null) appMessenger.hide(this.#last);
    this.#last = appMessenger.show(...message);
  }

  hide(): void {
    appMessenger.hide(this.#last);
    this.#last = null;
  }
}
