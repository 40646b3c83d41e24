import { Notifier } from "../util/notifier";

export interface ShopProfile {
  shopName: string;
}

/** The standalone shop's store. Its file comes with the phone shop; start-up only loads and ends. */
export class ShopStore extends Notifier {
  loaded = false;
  profile: ShopProfile | null = null;
  active = false;

  async load(): Promise<void> {
    // The shop's file is read once the phone shop exists.
    this.loaded = true;
    this.notifyListeners();
  }

  async setActive(active: boolean): Promise<void> {
    this.active = active;
    this.notifyListeners();
  }
}
