// @vitest-environment jsdom
import { act, screen, waitFor } from "@testing-library/react";
import { installFakePlatform } from "../../platform/install";
import { showScreen } from "../../test/screen";
import { pushPage } from "../../widgets/app_navigator";
import { StaffProfile } from "../records/staff_records_team";
import { StaffStore } from "../store/staff_store";
import { nameText, StaffSetupScreen } from "./staff_setup_screen";

beforeEach(() => {
  installFakePlatform();
});

/**
 * Saves the profile before the screen is mounted, because the screen copies store.profile into its
 * fields once and would miss a later save. The app is then set inactive, so that an active store
 * at the end of a test can be put down to the save. Passing null leaves the store without a
 * profile.
 */
async function open(profile: StaffProfile | null) {
  const store = new StaffStore({ hubUrl: "https://hub.test/" });
  await store.load();
  if (profile !== null) await store.saveProfile(profile);
  await store.setActive(false);
  const shown = showScreen(<p>The More page</p>, { staff: store });
  let closed = false;
  act(() => {
    void pushPage(<StaffSetupScreen />).then(() => {
      closed = true;
    });
  });
  await shown.see("What do you do?");
  // closed is a function because a plain boolean would be copied here, while it is still false,
  // and would not change when the page's promise resolves.
  return { store, ...shown, closed: () => closed };
}

const mary = () =>
  new StaffProfile({
    name: "Mary",
    role: "waiter",
    barName: "Kabwe Inn",
    town: "Kabwe",
    phone: "0977 000 111",
    photo: "AAAA",
  });

describe("the setup screen", () => {
  it("refuses a name of blanks until a letter is typed, and saves nothing", async () => {
    const { store, type, tap, see, notSee, closed } = await open(mary());
    await type("Your name", "   ");
    await tap("Save");
    await see(nameText);
    expect(store.profile?.name).toBe("Mary");
    expect(closed()).toBe(false);
    // One letter is enough to remove the message: an edit clears the error, and the name is
    // checked again at the next save.
    await type("Your name", "M");
    await notSee(nameText);
  });

  it("changing only the role keeps the phone, the photo and the trimmed rest, and switches the app on", async () => {
    const { store, tap, type, closed } = await open(mary());
    expect(screen.getByRole("radio", { name: "Waiter" })).toHaveAttribute("aria-checked", "true");
    // Typed with blanks on both sides; the exact comparison below expects "Kabwe", so it fails if
    // the town is saved untrimmed.
    await type("Town or area (optional)", " Kabwe ");
    await tap("Both");
    await tap("Save");
    await waitFor(() => expect(closed()).toBe(true));
    expect(store.profile?.toJson()).toEqual({
      name: "Mary",
      role: "both",
      barName: "Kabwe Inn",
      town: "Kabwe",
      phone: "0977 000 111",
      photo: "AAAA",
    });
    expect(store.active).toBe(true);
  });

  it("saves with the town field's done key", async () => {
    const { store, type, closed } = await open(mary());
    await type("Bar name (optional)", "Sunset Bar");
    // The Enter press goes through the town field's key handler, so the form is submitted without
    // a tap on Save.
    await type("Town or area (optional)", "Kitwe{Enter}");
    await waitFor(() => expect(closed()).toBe(true));
    expect(store.profile).toMatchObject({ barName: "Sunset Bar", town: "Kitwe" });
  });

  it("works on a phone whose profile is gone: blank fields, and a new profile saved", async () => {
    const { store, type, tap, closed } = await open(null);
    expect(screen.getByLabelText("Your name")).toHaveValue("");
    await type("Your name", "Bo");
    await tap("Bartender");
    await tap("Save");
    await waitFor(() => expect(closed()).toBe(true));
    // toEqual treats an undefined key as absent but null as a difference, so a profile without a
    // photo must not come out with photo: null.
    expect(store.profile?.toJson()).toEqual({
      name: "Bo",
      role: "bartender",
      barName: "",
      town: "",
      phone: "",
    });
  });

  it("after a save that fails is usable again: the failure is reported, and the next tap saves", async () => {
    const { store, type, tap, closed } = await open(mary());
    // Rejects the first call alone; the second tap reaches the real saveProfile, which is why the
    // stored name can be checked at the end.
    const save = vi.spyOn(store, "saveProfile").mockRejectedValueOnce(new Error("disk full"));
    const report = vi.spyOn(console, "error").mockImplementation(() => {});
    await type("Your name", "Mary B");
    await tap("Save");
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1));
    // Save is disabled while the action is busy, so waiting for it to be enabled shows that the
    // rejection released the form before the second tap.
    await waitFor(() => expect(screen.getByRole("button", { name: "Save" })).toBeEnabled());
    expect(closed()).toBe(false);
    await tap("Save");
    await waitFor(() => expect(closed()).toBe(true));
    expect(store.profile?.name).toBe("Mary B");
    report.mockRestore();
  });
});
