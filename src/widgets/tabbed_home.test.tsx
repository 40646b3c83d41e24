// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { useState } from "react";
import { installFakePlatform } from "../platform/install";
import { showScreen } from "../test/screen";
import { TabbedHome } from "./tabbed_home";

/**
 * Fragile reads this on each draw, so changing it shows nothing until the tab is drawn again.
 */
let broken = true;

function Fragile() {
  if (broken) throw new Error("The shift reply has no start.");
  return <p>Shift from 18:00</p>;
}

/**
 * The chosen tab and the sign-out state live here, above the boundaries TabbedHome puts round each
 * body, so a body that throws cannot lose them.
 */
function Home({ keepMounted }: { keepMounted: boolean }) {
  const [tab, setTab] = useState(0);
  const [signedOut, setSignedOut] = useState(false);
  return (
    <TabbedHome
      tabs={[
        { label: "Orders", icon: null, body: <p>Two orders waiting</p> },
        { label: "My shift", icon: null, body: <Fragile /> },
      ]}
      selected={tab}
      onSelect={setTab}
      keepMounted={keepMounted}
      subtitle={signedOut ? "Signed out" : "Mary  ·  Main bar"}
      actions={<button onClick={() => setSignedOut(true)}>Sign out</button>}
    />
  );
}

beforeEach(() => {
  installFakePlatform();
  broken = true;
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe.each([
  ["with every tab kept drawn", true],
  ["drawing the chosen tab alone", false],
])("a tab that cannot be drawn, %s", (_, keepMounted) => {
  it("shows its fault and a retry in that tab, while the other tabs and the app bar keep working", async () => {
    const { tap, see } = showScreen(<Home keepMounted={keepMounted} />);
    await see("Two orders waiting");
    await tap("My shift");
    await see("Something went wrong");
    await see("The shift reply has no start.");
    // The boundary is given level h2, so the one level 1 heading is the app bar's title.
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("My shift");

    await tap("Orders");
    await see("Two orders waiting");
    await tap("Sign out");
    await see("Signed out");

    await tap("My shift");
    // Mended only after the tab is back in front. With keepMounted the boundary still holds its
    // first fault; without it the tab was drawn afresh and threw again. Either way the retry is
    // what must bring the body back.
    broken = false;
    await tap("Try again");
    await see("Shift from 18:00");
  });
});
