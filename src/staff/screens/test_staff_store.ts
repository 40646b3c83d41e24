// Screen tests' staff stores: alone or in a team, on a clock the test moves, never reaching a hub.
import { StaffData } from "../records/staff_data";
import { MenuItem, Payment, type StaffTab, TabLine } from "../records/staff_records_tab";
import { StaffProfile, TeamInfo, TeamMember } from "../records/staff_records_team";
import { StaffStore } from "../store/staff_store";

export const clock = { now: new Date(2026, 5, 1, 20, 0, 0) };

export async function soloStore(menu: MenuItem[] = []): Promise<StaffStore> {
  const store = new StaffStore({ clock: () => clock.now });
  await store.load();
  store.profile = new StaffProfile({
    name: "Mary",
    role: "both",
    barName: "",
    town: "",
    phone: "",
    photo: null,
  });
  for (const item of menu) await store.saveMenuItem(item);
  return store;
}

export const member = (
  id: string,
  name: string,
  role = "Waiter",
  status: "active" | "pending" | "removed" = "active",
) => new TeamMember({ id, name, role, status, isCreator: false, lastSeenAt: null });

/** In a team as `me`, with Mary (m1, Bartender), John (m2) and Ann (m3, waiting). */
export async function teamStore(me = "m1", menu: MenuItem[] = []): Promise<StaffStore> {
  const store = await soloStore();
  store.team = new TeamInfo({
    id: "t",
    code: "ABC234",
    barName: "Sunset Bar",
    town: null,
    memberId: me,
    token: "tok",
    members: [
      member("m1", "Mary", "Bartender"),
      member("m2", "John"),
      member("m3", "Ann", "Waiter", "pending"),
    ],
    lastSeq: 0,
  });
  store.teamData = new StaffData();
  store._scheduleSync = () => {};
  for (const item of menu) await store.saveMenuItem(item);
  return store;
}

export const drink = (id: string, name: string, price: number, category = "Beer") =>
  new MenuItem({ id, name, price, category, image: null });

/** A tab with lines and payments as they would be after the store's own steps. */
export async function tabWith(
  store: StaffStore,
  lines: [MenuItem, number][],
  payments: number[] = [],
  name?: string,
): Promise<StaffTab> {
  const tab = await store.openTab(name ?? store.nextTabName);
  tab.lines = lines.map(
    ([item, quantity], i) =>
      new TabLine({
        id: `l${i}`,
        itemId: item.id,
        name: item.name,
        price: item.price,
        quantity,
        addedAt: clock.now,
        addedBy: store.memberId,
      }),
  );
  tab.payments = payments.map(
    (amount, i) =>
      new Payment({
        id: `p${i}`,
        method: "cash",
        amount,
        at: clock.now,
        reference: null,
        takenBy: store.memberId,
      }),
  );
  store.notifyListeners();
  return tab;
}
