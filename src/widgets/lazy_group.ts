// A part of the app in its own chunk: a home or a group of pushed pages, fetched once on demand.
import { platform } from "../platform/platform";

/**
 * Loads its chunk at the first `load` and keeps the module; a failed fetch is forgotten, so the
 * next `load` asks for it again.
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

  /**
   * "Try again" after a failed fetch. The web view may keep a failed import in its module map
   * (Chromium did: the same import fails at once, without a request), and the chunk's own
   * imports with it, so an import that fails again restarts the web view: a new page fetches
   * every file afresh, and one whose build was replaced meanwhile finds the new files. What is
   * saved lies in files and secure storage, so a restart loses only the pages open on screen.
   */
  async retry(): Promise<M> {
    try {
      return await this.load();
    } catch (error) {
      platform().lifecycle.reloadApp();
      throw error;
    }
  }

  /** Starts the fetch ahead of need; a failure shows later, when the group is asked for. */
  preload(): void {
    this.load().catch(() => undefined);
  }
}

/** What the user reads when a chunk could not be fetched (an app update, a broken file). */
export const chunkFailedText = "This screen could not be loaded.";
/** Said before "Try again" may restart the app. */
export const chunkRetryText =
  "If it still cannot be loaded, Try again restarts the app. What is saved stays.";
