// One action at a time for a view's buttons: a second tap while a request runs does nothing, and
// the view is told when its controls turn busy and free again.

export interface GateDeps {
  changed(): void;
  alive(): boolean;
}

export class ActionGate {
  #busy = false;
  readonly #deps: GateDeps;

  constructor(deps: GateDeps) {
    this.#deps = deps;
  }

  get busy(): boolean {
    return this.#busy;
  }

  async run(action: () => Promise<void>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    this.#deps.changed();
    try {
      await action();
    } finally {
      this.#busy = false;
      if (this.#deps.alive()) this.#deps.changed();
    }
  }
}
