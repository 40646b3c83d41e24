// The bar's floor in memory: serving points, tables, tabs, guests' table orders, kitchen tickets,
// cash handovers and tips, seeded for the bar business and kept until the next reset.
import { randomUUID } from "node:crypto";
import { HttpError } from "../https";
import type { Business, User } from "./business";

export interface BarLine {
  id: string;
  productId: string;
  productName: string;
  quantity: number;
  note: string | null;
  lineTotal: number;
  status: string;
}

/** A room for hire booked on a tab: its charge, still due until a sale takes it, and the deposit paid. */
export interface RoomHire {
  productId: string;
  roomName: string;
  charge: number;
  from: Date;
  to: Date;
  timeText: string;
  deposit: number;
  depositMethod: string;
  depositReference: string | null;
  charged: boolean;
}

export interface BarTab {
  id: string;
  number: number;
  title: string;
  name: string | null;
  tableId: string | null;
  openedById: string;
  status: string;
  lines: BarLine[];
  room?: RoomHire;
}

export interface Handover {
  id: string;
  fromUserId: string;
  toUserId: string;
  amount: number;
  note: string | null;
  status: string;
  sentAt: Date;
  answeredAt: Date | null;
  answerNote: string | null;
  method: string;
  ownNumber?: boolean;
  reference?: string | null;
  label?: string | null;
  tabNumber?: number | null;
}

export interface Tip {
  userId: string;
  amount: number;
  method: string;
  at: Date;
}

export interface GuestOrder {
  id: string;
  number: number;
  place: string;
  customerName: string | null;
  lines: { name: string; quantity: number; unitPrice: number }[];
  status: string;
  createdAt: Date;
  answeredBy?: string | null;
  waiterId?: string | null;
  givenBy?: string | null;
  pointName?: string | null;
  declineReason?: string | null;
  tabNumber?: number | null;
  foodStatus?: string | null;
}

/** A DJ or performer tip a guest pledged on a tab, paid with the bill. */
export interface Pledge {
  id: string;
  tabId: string;
  kind: string;
  forName: string | null;
  amount: number;
  collected: boolean;
}

export interface KitchenTicket {
  id: string;
  number: number;
  title: string;
  status: string;
  tabId: string;
  readyAt: Date | null;
  lines: { quantity: number; productName: string }[];
}

export interface BarState {
  points: { id: string; name: string; isActive: boolean }[];
  /**
   * Starts empty in the seed, so a lookup here can find nothing even though a point exists.
   */
  myPoint: Map<string, string>;
  tables: { id: string; name: string; area: string | null; sortOrder: number; isActive: boolean }[];
  tabs: BarTab[];
  orders: GuestOrder[];
  handovers: Handover[];
  tips: Tip[];
  pledges: Pledge[];
  kitchen: KitchenTicket[];
  /** Cash each person took at the till earlier in the shift. */
  cashTaken: Map<string, number>;
  shiftStart: Date;
  waiterOrderLimit: number;
  handoverMinutes: number;
  /** Staff who may take mobile money on their own number. */
  ownNumber: Set<string>;
}

/**
 * Rounds money to two decimals by way of whole hundredths: 2.5 at 10.333 is 25.8325, which becomes
 * 2583 hundredths and then 25.83.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;

/**
 * The number is padded to twelve digits, so tableId(3) ends in 000000000003. Table ids therefore
 * stay the same in each seeded floor, while tab and order ids are random and differ.
 */
const tableId = (n: number) => `7e1a2b3c-0002-4d5e-8f9a-${String(n).padStart(12, "0")}`;

/**
 * Builds the floor in two steps: first the plain state, then the sample tab through newTab and
 * addRound, so the sample obeys the same checks as later tabs. The state must exist first because
 * newTab looks the table up in it.
 */
function seed(business: Business): BarState {
  const now = new Date();
  // Puts the start three hours, or 10,800,000 ms, before the moment of seeding.
  const shiftStart = new Date(now.getTime() - 3 * 3_600_000);
  const tables = [
    ...[1, 2, 3, 4, 5, 6].map((n) => ({
      id: tableId(n),
      name: `Table ${n}`,
      area: null,
      sortOrder: n,
      isActive: true,
    })),
    { id: tableId(7), name: "Terrace 1", area: "Garden", sortOrder: 7, isActive: true },
    { id: tableId(8), name: "Terrace 2", area: "Garden", sortOrder: 8, isActive: true },
    { id: tableId(9), name: "Old pool corner", area: null, sortOrder: 9, isActive: false },
  ];
  const state: BarState = {
    // One point until the bartenders can choose theirs on the phone.
    points: [{ id: "5f0c1d2e-0002-4a3b-9c4d-000000000001", name: "Main bar", isActive: true }],
    myPoint: new Map(),
    tables,
    tabs: [],
    orders: [],
    handovers: [],
    tips: [],
    pledges: [],
    kitchen: [],
    cashTaken: new Map(),
    shiftStart,
    waiterOrderLimit: 3,
    handoverMinutes: 5,
    ownNumber: new Set(),
  };
  // Either user may be absent from the business. Without the waiter there is no sample tab;
  // without the cashier there is no taking of 1280.
  const waiter = business.userByName("waiter");
  const cashier = business.userByName("cashier");
  if (waiter) {
    state.cashTaken.set(waiter.id, 450);
    // The first tab gets number 1, and its title is "Mutale" rather than "Table 3" because a given
    // name comes before the table's. Both products of the round must be active in the catalogue,
    // or addRound throws and no state is kept.
    const tab = newTab(state, waiter, tableId(3), "Mutale");
    addRound(business, tab, [
      { name: "Kariba Gold Lager 375 ml", quantity: 3 },
      { name: "Chicken and chips", quantity: 1 },
    ]);
  }
  if (cashier) state.cashTaken.set(cashier.id, 1280);
  return state;
}

/**
 * Keyed by the Business object itself, so a newly built Business gets a fresh floor and the old
 * one can be garbage collected along with its business.
 */
const states = new WeakMap<Business, BarState>();

/**
 * Seeds on the first call and hands out the same object afterwards, so what one caller changes is
 * seen by the others. The state is stored only after seeding succeeds.
 */
export function barStateOf(business: Business): BarState {
  let state = states.get(business);
  if (!state) {
    state = seed(business);
    states.set(business, state);
  }
  return state;
}

/**
 * Checks the table before anything is added, then returns the very object held in state.tabs, so
 * rounds added to it later show up in the state.
 */
export function newTab(state: BarState, user: User, tableId: string | null, name: string | null): BarTab {
  // A null id means a tab without a table. An id that is unknown or belongs to an inactive table,
  // such as table 9, finds nothing and is refused.
  const table = tableId === null ? null : state.tables.find((t) => t.id === tableId && t.isActive);
  if (tableId !== null && !table) throw new HttpError(400, "That table is not open.");
  // One above the highest number so far: 1 when there are no tabs, 5 when tabs 1 and 4 exist.
  // Counting the tabs instead could repeat a number if one were ever removed.
  const number = state.tabs.reduce((n, t) => Math.max(n, t.number), 0) + 1;
  const tab: BarTab = {
    id: randomUUID(),
    number,
    title: name ?? table?.name ?? `Tab ${number}`,
    name,
    tableId,
    openedById: user.id,
    status: "Open",
    lines: [],
  };
  state.tabs.push(tab);
  return tab;
}

/** Lines by product id, or (for the seed) by the start of a product's name. */
export function addRound(
  business: Business,
  tab: BarTab,
  lines: { productId?: string; name?: string; quantity: number }[],
): void {
  if (tab.status !== "Open") throw new HttpError(409, "This tab is closed.");
  // The whole round is checked before the first line is added, so one bad item leaves the tab as
  // it was.
  const found = lines.map((l) => {
    // A product id wins over a name when both are given. A name takes the first match in catalogue
    // order, so it should be long enough to pick out one product.
    const product =
      l.productId !== undefined
        ? business.productById.get(l.productId)
        : business.products.find((p) => p.name.startsWith(l.name ?? ""));
    if (!product?.isActive) throw new HttpError(400, "A product of the round is not on the menu.");
    // Fractions such as 0.5 pass; 0, negatives, NaN and Infinity do not.
    if (!Number.isFinite(l.quantity) || l.quantity <= 0)
      throw new HttpError(400, "Each quantity is above 0.");
    return { product, quantity: l.quantity };
  });
  if (found.length === 0) throw new HttpError(400, "Add at least one item to the round.");
  // Lines are not merged: the same product ordered twice stays as two lines. The name and total
  // are copied in now, so a later price change leaves them alone.
  for (const { product, quantity } of found) {
    tab.lines.push({
      id: randomUUID(),
      productId: product.id,
      productName: product.name,
      quantity,
      note: null,
      lineTotal: round2(product.unitPrice * quantity),
      status: "Open",
    });
  }
}

export function addGuestOrder(
  state: BarState,
  order: {
    place?: string;
    customerName?: string | null;
    lines?: { name: string; quantity: number; unitPrice: number }[];
  },
): GuestOrder {
  // Starting the search at 100 makes the first guest order number 101.
  const number = state.orders.reduce((n, o) => Math.max(n, o.number), 100) + 1;
  // Defaults apply to missing or null values only: an empty list of lines stays empty. The fields
  // about the answer are left unset while the order is pending.
  const made: GuestOrder = {
    id: randomUUID(),
    number,
    place: order.place ?? "Table 4",
    customerName: order.customerName ?? null,
    lines: order.lines ?? [{ name: "Lager 375 ml", quantity: 2, unitPrice: 25 }],
    status: "Pending",
    createdAt: new Date(),
  };
  state.orders.push(made);
  return made;
}

export { round2 };
