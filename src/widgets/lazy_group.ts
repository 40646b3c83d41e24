// A part of the app in its own chunk: a home or a group of pushed pages, fetched once on demand.

/**
 * Loads its chunk at the first `load` and keeps the module; a failed fetch is forgotten, so the
 * next `load` (a "Try again") fetches afresh.
 */
export class LazyGroup<M> {
  #loading: Promise<M> | null = null;
  /** The loaded module, once its chunk has arrived: views draw it in the same frame. */
  module: M | undefined = undefined;

  constructor(
    readonly name: string,
    private readonly loader: () => Promise<M>,
  ) {}

  load(): Promise<M> {
    this.#loading ??= this.loader().then(
      (module) => {
        this.module = module;
        return module;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  /** Starts the fetch ahead of need; a failure shows later, when the group is asked for. */
  preload(): void {
    this.load().catch(() => undefined);
  }
}

/** What the user reads when a chunk could not be fetched (an app update, a broken file). */
export const chunkFailedText = "This screen could not be loaded.";
