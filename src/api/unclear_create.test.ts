/*
 * Tests how UnclearCreate settles a create whose reply was lost, so that a user who saves again
 * doesn't end up with two records or lose a correction. Stand plays the server in memory and fails
 * as scripted; the tests build an UnclearCreate over its methods, save once or more, and then
 * check the reported end and the records or calls the stand counted. The attempt is kept in the
 * UnclearCreate, so the saves of one scenario must go through the same instance.
 */
import { ApiException } from "./api_exception";
import { type CreateEnd, earlierSavedText, UnclearCreate } from "./unclear_create";

interface Rec {
  id: string;
  name: string;
  price: number;
  /** When the server made it, for the forms whose records say so. */
  at?: number;
}
type Body = Omit<Rec, "id" | "at">;

/** A server holding records; each send is answered by the next scripted fault, or plainly. */
class Stand {
  records: Rec[] = [];
  creates = 0;
  updates = 0;
  /**
   * Starts at 1 and rises per stored record, so the stand's own ids are r1, r2 and so on, which
   * can't clash with the "old" and "mine" of the tests.
   */
  private next = 1;
  /**
   * A queue eaten from the front: create takes one entry per call, list takes one when it is
   * "down", and update takes none.
   */
  faults: ("lost reply" | "lost request" | "down")[] = [];
  clock = 1_000_000_000;

  async list(): Promise<Rec[]> {
    // Looks before it shifts, so a fault meant for a create stays in the queue when a list comes
    // first.
    if (this.faults[0] === "down") {
      this.faults.shift();
      throw new ApiException("The server is not answering.", 503);
    }
    // Copies, so a later update in the stand doesn't change a record that the code under test
    // already holds.
    return this.records.map((r) => ({ ...r }));
  }

  async unreadable(): Promise<Rec[]> {
    throw new TypeError('"name" must be a text');
  }

  async create(body: Body): Promise<Rec> {
    this.creates++;
    const fault = this.faults.shift();
    if (fault === "down") throw new ApiException("The server is not answering.", 503);
    // Nothing is stored on a lost request, while a lost reply stores the record first and then
    // throws the same text, also without a status. The caller can't tell the two apart, which is
    // the case under test.
    if (fault === "lost request") throw new ApiException("No reply from the server.");
    const rec = { id: `r${this.next++}`, ...body, at: this.clock };
    this.records.push(rec);
    if (fault === "lost reply") throw new ApiException("No reply from the server.");
    return { ...rec };
  }

  async update(id: string, body: Body): Promise<Rec> {
    this.updates++;
    const rec = this.records.find((r) => r.id === id);
    if (rec === undefined) throw new ApiException("Not found.", 404);
    Object.assign(rec, body);
    return { ...rec };
  }
}

/**
 * The full set-up, with an update and no madeAt or clock. Records match by name alone, so a
 * changed price still finds its record.
 */
function unclearOf(stand: Stand) {
  return new UnclearCreate<Body, Rec, Rec>({
    lookUp: () => stand.list(),
    idOf: (r) => r.id,
    matches: (r, b) => r.name === b.name,
    create: (b) => stand.create(b),
    update: (r, b) => stand.update(r.id, b),
    found: (r) => r,
    unclearText: () => "The record may already be saved.",
  });
}

/** Saves until the form closes, as a user pressing Save again after each unclear text. */
async function saveUntilDone(
  unclear: UnclearCreate<Body, Rec, Rec>,
  bodies: Body[],
  known?: Rec[],
): Promise<{ end: CreateEnd<Rec>; texts: string[] }> {
  const texts: string[] = [];
  for (const body of bodies) {
    try {
      // The await matters: without it a rejected save would leave this try block and escape the
      // catch.
      return { end: await unclear.save(body, known), texts };
    } catch (error) {
      texts.push((error as Error).message);
    }
  }
  throw new Error(`Still not saved: ${texts.join(" | ")}`);
}

const tea: Body = { name: "Tea", price: 5 };
/**
 * Same name as tea and another price, so matches can't tell it from the record just sent.
 */
const namesake: Rec = { id: "old", name: "Tea", price: 1 };

describe("a save with a clear answer", () => {
  it.each([
    ["the list is refused", (_: Stand) => () => Promise.reject(new ApiException("Forbidden.", 403))],
    ["the list is down", (_: Stand) => () => Promise.reject(new ApiException("Server error.", 500))],
    ["a record of the list is unreadable", (stand: Stand) => () => stand.unreadable()],
  ])("is one request when %s", async (_, listOf) => {
    const stand = new Stand();
    const lookUp = vi.fn(listOf(stand));
    const unclear = new UnclearCreate<Body, Rec, Rec>({
      lookUp,
      idOf: (r) => r.id,
      matches: (r, b) => r.name === b.name,
      create: (b) => stand.create(b),
      found: (r) => r,
      unclearText: () => "unclear",
    });
    expect((await unclear.save(tea)).kind).toBe("created");
    // A create that gets a plain answer has to do without the look-up, so the three bad lists
    // don't come into play.
    expect([stand.creates, lookUp.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("a namesake made before the attempt", () => {
  // The records say when they were made; the form holds no list.
  const timed = (stand: Stand, phoneClock: () => number) =>
    new UnclearCreate<Body, Rec, Rec>(
      {
        lookUp: () => stand.list(),
        madeAt: (r) => (r.at === undefined ? null : new Date(r.at)),
        idOf: (r) => r.id,
        matches: (r, b) => r.name === b.name,
        create: (b) => stand.create(b),
        found: (r) => r,
        unclearText: () => "unclear",
      },
      phoneClock,
    );

  it.each([
    ["not recorded: sent again", "lost request", 0, "created", 2],
    ["recorded: found", "lost reply", 0, "found", 1],
    ["recorded by a server whose clock runs behind: found", "lost reply", -30_000, "found", 1],
  ] as const)("is never taken, by its own time; %s", async (_, fault, serverBehind, kind, creates) => {
    const stand = new Stand();
    stand.records = [{ ...namesake, at: stand.clock - 3_600_000 }];
    stand.clock += serverBehind;
    stand.faults = [fault];
    // With serverBehind at -30,000 the stand's clock is 30 seconds back, and subtracting it puts
    // the phone's clock at the original time. The new record then carries a time before the save
    // began and must still be found.
    const unclear = timed(stand, () => stand.clock - serverBehind);
    await expect(unclear.save(tea)).rejects.toThrow("unclear");
    const end = await unclear.save(tea);
    // "created" goes with 2 creates, as the first was lost, and "found" with 1. The id check shows
    // that the namesake wasn't taken for the new record.
    expect([end.kind, end.saved.id === "old", stand.creates]).toEqual([kind, false, creates]);
  });

  it("is never taken, by the list the form held", async () => {
    const stand = new Stand();
    stand.records = [{ ...namesake }];
    stand.faults = ["lost request"];
    const unclear = unclearOf(stand);
    await expect(unclear.save(tea, [{ ...namesake }])).rejects.toThrow("may already be saved");
    const end = await unclear.save(tea, [{ ...namesake }]);
    expect([end.kind, end.saved.id === "old", stand.creates]).toEqual(["created", false, 2]);
  });
});

describe("a create without a clear answer, saved again", () => {
  const firsts = [
    ["recorded", ["lost reply"]],
    ["not recorded", ["lost request"]],
    ["still unclear", ["lost request", "down"]],
  ] as const;
  const forms = [
    ["unchanged", tea],
    ["price corrected", { name: "Tea", price: 6 }],
    ["name corrected", { name: "Rooibos tea", price: 6 }],
  ] as const;
  const before = [
    ["a namesake before", [namesake]],
    ["no namesake", []],
  ] as const;
  // 3 outcomes × 3 forms × 2 starting lists give 18 rows.
  const rows = firsts.flatMap(([first, faults]) =>
    forms.flatMap(([form, last]) =>
      before.map(([had, existing]) => ({ first, faults, form, last, had, existing })),
    ),
  );

  it.each(rows)("$first × $form × $had: the user's last save, once", async ({ faults, last, existing }) => {
    const stand = new Stand();
    stand.records = existing.map((r) => ({ ...r }));
    stand.faults = [...faults];
    const unclear = unclearOf(stand);
    // The first Save with what was typed, then Save again with the form as it is now, until done.
    const tries = [tea, last, last, last];
    // The form passes the list its tab holds.
    const { end, texts } = await saveUntilDone(
      unclear,
      tries,
      existing.map((r) => ({ ...r })),
    );
    // One text per fault: for ["lost request", "down"] the second save meets the down server in
    // its look-up, is answered with the same unclear text, and the third goes through.
    expect(texts).toEqual(faults.map(() => "The record may already be saved."));
    // The old record is set aside; what remains must be one record with the last form's values, be
    // it through a second create or an update.
    expect(stand.records.filter((r) => r.id !== "old").map(({ name, price }) => ({ name, price }))).toEqual([
      { ...last },
    ]);
    // The namesake must come through untouched, since an update sent to it would overwrite another
    // record.
    expect(stand.records.filter((r) => r.id === "old")).toEqual(existing);
    expect({ name: end.saved.name, price: end.saved.price }).toEqual(last);
    expect(unclear.pending).toBe(false);
  });
});

describe("what the save says", () => {
  it.each([
    ["recorded, unchanged", ["lost reply"], tea, "found", "The earlier save had gone through."],
    [
      "recorded, corrected",
      ["lost reply"],
      { name: "Tea", price: 7 },
      "found",
      "The earlier save had gone through. Your changes are saved too.",
    ],
    ["not recorded", ["lost request"], tea, "created", null],
  ] as const)("%s", async (_, faults, second, kind, told) => {
    const stand = new Stand();
    stand.faults = [...faults];
    const unclear = unclearOf(stand);
    await expect(unclear.save(tea)).rejects.toThrow("may already be saved");
    const end = await unclear.save(second);
    expect(end.kind).toBe(kind);
    expect(earlierSavedText(end)).toBe(told);
  });

  it("a refusal that judges the request settles nothing as saved and keeps nothing", async () => {
    const stand = new Stand();
    const unclear = new UnclearCreate<Body, Rec, Rec>({
      lookUp: () => stand.list(),
      idOf: (r) => r.id,
      matches: (r, b) => r.name === b.name,
      create: async () => {
        throw new ApiException("Give it a name.", 400);
      },
      found: (r) => r,
      unclearText: () => "unclear",
    });
    await expect(unclear.save(tea)).rejects.toThrow("Give it a name.");
    expect(unclear.pending).toBe(false);
  });

  it("a failed look-up keeps the attempt for the next save", async () => {
    const stand = new Stand();
    // The create takes "lost reply" and stores the record, the next save's look-up takes "down",
    // and the third save finds the record, so one create is enough.
    stand.faults = ["lost reply", "down"];
    const unclear = unclearOf(stand);
    await expect(unclear.save(tea)).rejects.toThrow("may already be saved");
    await expect(unclear.save(tea)).rejects.toThrow("may already be saved");
    expect(unclear.pending).toBe(true);
    expect((await unclear.save(tea)).kind).toBe("found");
    expect(stand.creates).toBe(1);
  });
});

it("an update of the found record without a clear answer still finds the record by its new values", async () => {
  const stand = new Stand();
  stand.faults = ["lost reply"];
  let updates = 0;
  const unclear = new UnclearCreate<Body, Rec, Rec>({
    lookUp: () => stand.list(),
    idOf: (r) => r.id,
    matches: (r, b) => r.name === b.name,
    create: (b) => stand.create(b),
    update: async (r, b) => {
      const done = await stand.update(r.id, b);
      // The stand has already applied the update when the first reply is lost, so the record now
      // bears the new name. The third save has to match on the renamed form, not on what was first
      // sent.
      if (updates++ === 0) throw new ApiException("No reply from the server.");
      return done;
    },
    found: (r) => r,
    unclearText: () => "unclear",
  });
  const renamed = { name: "Rooibos tea", price: 5 };
  await expect(unclear.save(tea)).rejects.toThrow("unclear");
  await expect(unclear.save(renamed)).rejects.toThrow("No reply from the server.");
  expect((await unclear.save(renamed)).kind).toBe("found");
  expect(stand.records.map((r) => r.name)).toEqual(["Rooibos tea"]);
  expect(stand.creates).toBe(1);
});

describe("a duplicate refusal", () => {
  // The browser re-sent a create whose reply was lost; the server took the first and refused the second.
  const refusingStand = (existing: Rec[], firstDone: boolean) => {
    const stand = new Stand();
    stand.records = existing.map((r) => ({ ...r }));
    let sends = 0;
    const unclear = new UnclearCreate<Body, Rec, Rec>({
      lookUp: () => stand.list(),
      idOf: (r) => r.id,
      matches: (r, b) => r.name === b.name,
      create: async (b) => {
        // With firstDone the record is stored as if by the earlier send of the same request, and
        // the name check below then refuses this one: the caller sees a 409 for its own record.
        if (sends++ === 0 && firstDone) stand.records.push({ id: "mine", ...b });
        if (stand.records.some((r) => r.name === b.name))
          throw new ApiException(`${b.name} is already used by another record.`, 409);
        return stand.create(b);
      },
      found: (r) => r,
      unclearText: () => "unclear",
    });
    return { stand, unclear };
  };

  it("is the record's own when it was not on the list the form held: saved", async () => {
    const { stand, unclear } = refusingStand([], true);
    // With an empty held list, a match after the 409 can't have been there before, so it counts as
    // the form's own.
    const end = await unclear.save(tea, []);
    expect(end).toEqual({ kind: "found", saved: { id: "mine", ...tea }, updated: false });
    expect(stand.records).toHaveLength(1);
  });

  it.each([
    ["on the list the form held", [{ ...namesake }]],
    ["with nothing to tell it from one there before", undefined],
  ])("is shown when the record was there before, %s", async (_, known) => {
    const { unclear } = refusingStand([{ ...namesake }], false);
    await expect(unclear.save(tea, known)).rejects.toThrow("Tea is already used by another record.");
    expect(unclear.pending).toBe(false);
  });
});

describe("without an update", () => {
  it("a changed form after a save that went through is told, and nothing is sent", async () => {
    const stand = new Stand();
    stand.faults = ["lost reply"];
    const unclear = new UnclearCreate<Body, Rec, Rec>({
      lookUp: () => stand.list(),
      idOf: (r) => r.id,
      matches: (r, b) => r.name === b.name,
      create: (b) => stand.create(b),
      found: (r) => r,
      unclearText: () => "unclear",
    });
    await expect(unclear.save(tea)).rejects.toThrow("unclear");
    const end = await unclear.save({ name: "Tea", price: 9 });
    // Without update the price 9 can't be sent, so this end is told apart from "found" and the
    // stored record keeps the price 5.
    expect(end.kind).toBe("foundOther");
    expect(earlierSavedText(end)).toBe("The earlier save had gone through.");
    expect(stand.creates).toBe(1);
    expect(unclear.pending).toBe(true);
  });

  it("takes the list the form holds as what was there before", async () => {
    const stand = new Stand();
    const lookUp = vi.fn(() => stand.list());
    const unclear = new UnclearCreate<Body, Rec, Rec>({
      lookUp,
      idOf: (r) => r.id,
      matches: (r, b) => r.name === b.name,
      create: (b) => stand.create(b),
      found: (r) => r,
      unclearText: () => "unclear",
    });
    // An empty list still counts as a list: it says that nothing was there before.
    await unclear.save(tea, []);
    expect(lookUp).not.toHaveBeenCalled();
  });
});
