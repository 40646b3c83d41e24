// @vitest-environment jsdom
import { act, screen, within } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { type ShownScreen, showScreen } from "../../test/screen";
import { appNavigator } from "../../widgets/app_navigator";
import { Basket, Prescription } from "../basket";
import { product } from "../test_products";
import { askPrescription, checkPrescriptionBeforePaying, PrescriptionBanner } from "./prescription_sheet";

/**
 * Drives the prescription sheet the way a seller does, by role, label and keyboard, and checks
 * both the answer given back and what ends up in the basket. Before each test a fake platform is
 * installed and a plain screen shown, so `till` and `user` belong to the running test. The sheet
 * is opened through the gate, directly, or by tapping the banner; a test then works the open
 * dialog and only afterwards awaits the answer.
 */
let till: ShownScreen;
let user: ShownScreen["user"];

function show(root: React.ReactElement, options: { snacks?: boolean } = {}) {
  till = showScreen(root, options);
  user = till.user;
}

const amoxicillin = product({ id: "rx1", name: "Amoxicillin 500 mg", unitPrice: 45, prescriptionOnly: true });
const paracetamol = product({ id: "p2", name: "Paracetamol", unitPrice: 12 });

// The screen is only a placeholder: no test renders the sheet itself, it comes up over this one
// when the code under test pushes it.
beforeEach(() => {
  installFakePlatform();
  show(<div>Till</div>);
});

/**
 * A product given twice is added twice, which the basket is expected to merge into one line with
 * quantity 2.
 */
function basketWith(...products: (typeof amoxicillin)[]): Basket {
  const basket = new Basket();
  for (const p of products) basket.add(p);
  return basket;
}

/** Starts `run` and gives its answer once the test has worked the sheet. */
function start(run: () => Promise<boolean>) {
  // `act` runs its callback at once, so by the time it returns this holds the promise of `run`;
  // the false is just a starting value.
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = run();
  });
  // The promise settles only when the sheet closes, so a test must press a button before awaiting
  // it, or it would hang.
  return () => answer;
}

const sheet = () => screen.findByRole("dialog", { name: "Prescription" });

describe("the gate before paying", () => {
  // Baskets come from functions so that each is built inside its own test, after `beforeEach` has
  // run.
  it.each([
    ["no prescription-only line", () => basketWith(paracetamol)],
    [
      "a prescription already entered",
      () => {
        const basket = basketWith(amoxicillin);
        basket.setPrescription(new Prescription({ patientName: "Chanda", prescriberName: "Levy Clinic" }));
        return basket;
      },
    ],
  ])("passes at once with %s, without a sheet", async (_, make) => {
    expect(await checkPrescriptionBeforePaying(make())).toBe(true);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("lists the medicine, and answers false when left with Not now", async () => {
    // The medicine is added on both sides of the paracetamol: the sheet must show it once, as "×
    // 2", and leave the other product out.
    const basket = basketWith(amoxicillin, paracetamol, amoxicillin);
    const answer = start(() => checkPrescriptionBeforePaying(basket));
    const open = await sheet();
    expect(within(open).getByText("Amoxicillin 500 mg")).toBeInTheDocument();
    expect(within(open).getByText("× 2")).toBeInTheDocument();
    expect(within(open).queryByText("Paracetamol")).not.toBeInTheDocument();
    // Before paying, the sheet opens without taking the focus, unlike when it is opened directly.
    expect(within(open).getByLabelText("Patient's name")).not.toHaveFocus();
    await user.click(within(open).getByRole("button", { name: "Not now" }));
    expect(await answer()).toBe(false);
    expect(basket.prescription).toBeNull();
  });
});

describe("saving", () => {
  // An untouched patient, a patient of blanks and a prescriber of blanks: all three are empty once
  // trimmed.
  it.each([
    ["", "Levy Clinic"],
    ["   ", "Levy Clinic"],
    ["Chanda Mulenga", " "],
  ])("refuses patient %j and prescriber %j and stays open", async (patient, prescriber) => {
    const basket = basketWith(amoxicillin);
    // The answer is not kept, because a refused save leaves the sheet open and the promise
    // pending.
    start(() => askPrescription(basket));
    const open = await sheet();
    if (patient) await user.type(within(open).getByLabelText("Patient's name"), patient);
    if (prescriber) await user.type(within(open).getByLabelText("Prescribed by"), prescriber);
    await user.click(within(open).getByRole("button", { name: "Save" }));
    expect(
      within(open).getByText("Type the patient's name and who wrote the prescription."),
    ).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Prescription" })).toBeInTheDocument();
    expect(basket.prescription).toBeNull();
  });

  it("saves trimmed values, leaving an empty number and note out", async () => {
    const basket = basketWith(amoxicillin);
    const answer = start(() => askPrescription(basket));
    const open = await sheet();
    expect(within(open).getByLabelText("Patient's name")).toHaveFocus();
    // Keys go to whichever element has the focus, so the next text lands in "Prescribed by" only
    // because Enter moved on to it.
    await user.keyboard("  Chanda Mulenga {Enter}");
    expect(within(open).getByLabelText("Prescribed by")).toHaveFocus();
    await user.keyboard(" Levy Clinic ");
    await user.type(within(open).getByLabelText("Note (optional)"), "   ");
    await user.click(within(open).getByRole("button", { name: "Save" }));
    expect(await answer()).toBe(true);
    // `toEqual` overlooks undefined keys but not null ones, so an empty number or note written out
    // as null would fail here.
    expect(basket.prescription?.toJson()).toEqual({
      patientName: "Chanda Mulenga",
      prescriberName: "Levy Clinic",
    });
  });
});

describe("the banner", () => {
  function showBanner(basket: Basket) {
    // `void` keeps the result of the push from `act`, which would otherwise wait on a returned
    // promise.
    act(() => void appNavigator.push(<PrescriptionBanner basket={basket} />));
  }

  it("asks for the patient, then names the prescription, and corrects it from the sheet", async () => {
    const basket = basketWith(amoxicillin);
    showBanner(basket);
    await user.click(screen.getByRole("button", { name: /Prescription needed: tap to enter the patient/ }));
    let open = await sheet();
    expect(within(open).getByText("This medicine is sold only with a prescription.")).toBeInTheDocument();
    await user.type(within(open).getByLabelText("Patient's name"), "Chanda Mulenga");
    await user.type(within(open).getByLabelText("Prescribed by"), "Levy Clinic");
    await user.type(within(open).getByLabelText("Prescription number (optional)"), "RX-88");
    await user.click(within(open).getByRole("button", { name: "Save" }));

    // The banner is found under its new text without being pushed again: saving into the basket
    // redraws it.
    const banner = await screen.findByRole("button", {
      name: /For Chanda Mulenga, prescribed by Levy Clinic/,
    });
    await user.click(banner);
    open = await sheet();
    expect(within(open).getByLabelText("Patient's name")).toHaveValue("Chanda Mulenga");
    expect(within(open).getByLabelText("Prescription number (optional)")).toHaveValue("RX-88");
    // The cleared name lives only in the sheet's own state; leaving without Save must keep the
    // earlier prescription whole.
    await user.clear(within(open).getByLabelText("Patient's name"));
    await user.click(within(open).getByRole("button", { name: "Later, before paying" }));
    expect(basket.prescription?.patientName).toBe("Chanda Mulenga");
    expect(basket.prescription?.reference).toBe("RX-88");
  });

  it("goes, with the prescription, when the last prescription-only line is removed", () => {
    const basket = basketWith(amoxicillin, paracetamol);
    basket.setPrescription(new Prescription({ patientName: "Chanda", prescriberName: "Levy Clinic" }));
    showBanner(basket);
    expect(screen.getByText("For Chanda, prescribed by Levy Clinic")).toBeInTheDocument();
    // Quantity 0 removes the line. The paracetamol stays, so the banner goes for want of
    // prescription-only lines, not because the basket is empty.
    act(() => basket.setQuantity(basket.lines[0], 0));
    expect(screen.queryByText(/prescribed by/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Prescription needed/)).not.toBeInTheDocument();
    expect(basket.prescription).toBeNull();
  });
});
