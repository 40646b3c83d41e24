/** A snack bar the app shows from anywhere, without a screen at hand. */
export interface SnackRequest {
  text: string;
  durationMs: number;
  /** A failure: drawn on the app's error red. */
  bad?: boolean;
}

type Host = {
  show(request: SnackRequest): void;
  hide(): void;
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
  show(text: string, durationMs = 4000, options: { bad?: boolean } = {}): void {
    host?.show(options.bad === true ? { text, durationMs, bad: true } : { text, durationMs });
  },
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
