import { Notifier } from "../../util/notifier";

/** The paired sales phone's store. Pairing comes with the sales phone; start-up only loads and ends. */
export class SalesPhoneStore extends Notifier {
  loaded = false;
  phoneKey: string | null = null;
  serverUrl: string | null = null;
  phoneName = "";
  inUse = false;

  get paired(): boolean {
    return this.phoneKey !== null && this.serverUrl !== null;
  }

  async load(): Promise<void> {
    // The phone's file is read once pairing exists.
    this.loaded = true;
    this.notifyListeners();
  }

  async setInUse(inUse: boolean): Promise<void> {
    this.inUse = inUse;
    this.notifyListeners();
  }
}
