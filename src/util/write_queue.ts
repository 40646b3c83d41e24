// One write of a store's file at a time. A save asked for during a write waits, and the next write
// (of the newest state, read by `write` when it starts) holds every save that waited.

export interface WriteQueueOptions<T> {
  /**
   * Told once per failed write, with the entries of the saves it fails (oldest first), before
   * their promises reject. It must not throw.
   */
  failed?: (error: unknown, entries: readonly T[]) => void;
  /**
   * A failed write also fails the saves that asked during it: for changes that build on the ones
   * the write lost. Otherwise they wait for the next write.
   */
  failWaiting?: boolean;
}

interface Waiter<T> {
  entry: T;
  resolve: () => void;
  reject: (error: unknown) => void;
}

export class WriteQueue<T = void> {
  #writing = false;
  #waiting: Waiter<T>[] = [];

  constructor(
    /** Writes the state of the moment it is called. */
    private readonly write: () => Promise<void>,
    private readonly options: WriteQueueOptions<T> = {},
  ) {}

  /** Resolves once a write that started after this call is on disk; rejects with its error. */
  save(entry: T): Promise<void> {
    return new Promise((resolve, reject) => {
      this.#waiting.push({ entry, resolve, reject });
      if (!this.#writing) void this.#drain();
    });
  }

  async #drain(): Promise<void> {
    this.#writing = true;
    try {
      while (this.#waiting.length > 0) {
        const batch = this.#waiting.splice(0);
        try {
          await this.write();
        } catch (error) {
          const gone = this.options.failWaiting ? [...batch, ...this.#waiting.splice(0)] : batch;
          this.options.failed?.(
            error,
            gone.map((w) => w.entry),
          );
          for (const w of gone) w.reject(error);
          continue;
        }
        for (const w of batch) w.resolve();
      }
    } finally {
      this.#writing = false;
    }
  }
}
