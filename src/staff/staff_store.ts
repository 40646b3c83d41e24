import { Notifier } from "../util/notifier";

export interface StaffProfile {
  barName: string;
}

export interface TeamInfo {
  barName: string;
}

export interface StaffTab {
  id: string;
  status: "open" | "paid" | "void";
}

/** The staff app's store. Its files come with the staff app; start-up only loads and ends. */
export class StaffStore extends Notifier {
  loaded = false;
  profile: StaffProfile | null = null;
  team: TeamInfo | null = null;
  #active: boolean | null = null;

  get active(): boolean {
    return this.#active ?? this.profile !== null;
  }

  get openTabs(): StaffTab[] {
    return [];
  }

  async load(): Promise<void> {
    // No staff file is read until the staff app exists on this phone.
    this.loaded = true;
    this.notifyListeners();
  }

  async setActive(active: boolean): Promise<void> {
    this.#active = active;
    this.notifyListeners();
  }
}
