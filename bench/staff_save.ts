// Saving a year of a busy bar's staff data (20,000 tabs with their lines and payments, tips, cash
// moves and shifts), against plain JSON.stringify of the same state plus the same file write.
// Prints figures and the ratio (goal: within 2×).
import { FakeFiles } from "../src/platform/files";
import { FakeSecureStorage } from "../src/platform/secure_storage";
import { StaffData } from "../src/staff/records/staff_data";
import { CashMove, Shift, StaffTip } from "../src/staff/records/staff_records_cash";
import { MenuItem, Payment, StaffTab, TabLine } from "../src/staff/records/staff_records_tab";
import { StaffProfile } from "../src/staff/records/staff_records_team";
import { emptyStaffState, encodeStaffFile, StaffFiles } from "../src/staff/store/staff_file";

const TABS = 20_000;
const ROUNDS = 10;
const start = new Date("2026-01-01T17:00:00Z").getTime();
/**
 * Dates are offsets from one fixed instant, so the same dates are encoded whatever day the bench
 * runs.
 */
const at = (minutes: number) => new Date(start + minutes * 60_000);

const data = new StaffData();
for (let i = 0; i < 60; i++) {
  data.menu.push(
    new MenuItem({ id: `m${i}`, name: `Drink ${i}`, price: 10 + i, category: "Beer", image: null }),
  );
}
// Tabs open 25 minutes apart, so 20,000 of them span 500,000 minutes, about 347 days.
for (let i = 0; i < TABS; i++) {
  const tab = new StaffTab(`tab${i}`, `Tab ${(i % 40) + 1}`, at(i * 25));
  for (let l = 0; l < 3; l++) {
    tab.lines.push(
      new TabLine({
        id: `l${i}-${l}`,
        itemId: `m${l}`,
        name: `Drink ${l}`,
        price: 10 + l,
        quantity: 2,
        addedAt: at(i * 25 + l),
        addedBy: null,
      }),
    );
  }
  // The amount matches the tab's three lines, 2 × 10 + 2 × 11 + 2 × 12 = 66; changing a price or
  // quantity above means changing it here too.
  tab.payments.push(
    new Payment({
      id: `p${i}`,
      method: "cash",
      amount: 66,
      at: at(i * 25 + 20),
      reference: null,
      takenBy: null,
    }),
  );
  tab.status = "paid";
  tab.closedAt = at(i * 25 + 20);
  data.tabs.push(tab);
}
for (let i = 0; i < 3_000; i++) {
  data.tips.push(
    new StaffTip({ id: `t${i}`, amount: 5, method: "cash", at: at(i * 150), note: null, memberId: null }),
  );
  data.moves.push(
    new CashMove({ id: `c${i}`, isOut: true, person: "Owner", amount: 500, at: at(i * 150), note: null }),
  );
}
// 1440 minutes is one day, so shifts start daily at 17:00 UTC and end 600 minutes later, at 03:00.
for (let i = 0; i < 365; i++) {
  data.shifts.push(
    new Shift({
      id: `s${i}`,
      startedAt: at(i * 1440),
      endedAt: at(i * 1440 + 600),
      float: 100,
      countedCash: 950,
      autoStarted: false,
    }),
  );
}
/**
 * The spread has to come first: later keys win, so the filled values below replace the empty
 * defaults.
 */
const state = {
  ...emptyStaffState(),
  installId: "abcdefabcdef",
  active: true,
  profile: new StaffProfile({
    name: "Mary",
    role: "both",
    barName: "Sunset Bar",
    town: "Kitwe",
    phone: "",
    photo: null,
  }),
  solo: data,
};

// The plain form: the same state as a bare object tree.
const plain = JSON.parse(encodeStaffFile(state));
const files = new FakeFiles();
const staffFiles = new StaffFiles(
  () => files,
  () => new FakeSecureStorage(),
);
// Loading finishes before the first save, which keeps its cost out of the timed rounds.
await staffFiles.load();

/**
 * Gives the mean milliseconds per run, after three untimed runs that let the engine warm up. Runs
 * are awaited one after another, so they never overlap. As a mean over 10 rounds, it rises by 10
 * ms if a single round takes 100 ms longer.
 */
async function time(label: string, run: () => Promise<unknown>): Promise<number> {
  for (let i = 0; i < 3; i++) await run();
  const began = performance.now();
  for (let i = 0; i < ROUNDS; i++) await run();
  const ms = (performance.now() - began) / ROUNDS;
  console.log(`${label.padEnd(44)} ${ms.toFixed(1)} ms`);
  return ms;
}

console.log(`staff.json of ${TABS} tabs: ${(encodeStaffFile(state).length / 1024 / 1024).toFixed(1)} MiB`);
/**
 * Stringifying happens inside the callback, so it is timed in every round; the parse that produced
 * the plain tree is not.
 */
const base = await time("JSON.stringify + write", () =>
  files.writeText("documents", "plain.json", JSON.stringify(plain)),
);
const ours = await time("StaffFiles.save (encode + write both files)", () =>
  staffFiles.save({ staff: () => state, team: () => null }),
);
console.log(`ratio ${(ours / base).toFixed(2)}× (goal: within 2×)`);
