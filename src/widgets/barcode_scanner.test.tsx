// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { type PermissionState, ScannerError } from "../platform/types";
import { showScreen } from "../test/screen";
import { appNavigator } from "./app_navigator";
import { scanBarcode } from "./barcode_scanner";

/**
 * One unbroken string although the dialog's source wraps over two lines: JSX joins wrapped text
 * with a single space.
 */
const deniedText =
  'Quorvanta needs the camera to scan QR codes and barcodes. Open the settings, tap Permissions → Camera, and choose "Allow only while using the app". You can also type the code instead.';

let phone: FakePlatform;

beforeEach(() => {
  phone = installFakePlatform();
  showScreen(<div>Home</div>);
});

/** Starts a scan from a screen; `result()` is what the scan gave once it ended. */
function startScan(isAlive: () => boolean = () => true) {
  // The scan is left running while the test drives the phone. This flag shows whether it has ended
  // without waiting for it, and an unset value stays undefined, apart from the null of a scan that
  // gave nothing.
  let done = false;
  let value: string | null | undefined;
  const promise = scanBarcode(isAlive).then((v) => {
    done = true;
    value = v;
  });
  return {
    result: async () => {
      await promise;
      return value;
    },
    get done() {
      return done;
    },
  };
}

/**
 * The title shows as soon as the page is drawn, but the camera starts asynchronously from an
 * effect. Waiting for both lets a test emit codes or press the torch on a running scanner.
 */
async function openScanner() {
  const scan = startScan();
  await screen.findByText("Scan a barcode");
  await waitFor(() => expect(phone.scanner.running).toBe(true));
  return scan;
}

describe("scanBarcode reading codes", () => {
  it("takes only the first code of a burst, with one beep and one tick, and stops the camera", async () => {
    const scan = await openScanner();
    // Both codes arrive in one batch, so the second can come before the page is gone; the page's
    // own flag has to turn it away.
    act(() => {
      phone.scanner.emit("4006381333931");
      phone.scanner.emit("5901234123457");
    });
    expect(await scan.result()).toBe("4006381333931");
    // This late code is sent before the counts are read, so they also prove that nothing beeps or
    // ticks after the scan has ended.
    act(() => phone.scanner.emit("9780201379624"));
    expect(phone.feedback.count("beep")).toBe(1);
    expect(phone.feedback.count("impact:medium")).toBe(1);
    expect(phone.scanner.running).toBe(false);
    expect(screen.queryByText("Scan a barcode")).not.toBeInTheDocument();
  });

  // A blank reading must not use up the scan. In the second row the three spaces trim to nothing
  // and are skipped, so the next code is the result, and the single beep belongs to it.
  it.each([
    ["blanks around the digits", ["  4006381333931 \t"], "4006381333931"],
    ["a blank first code", ["   ", "5901234123457"], "5901234123457"],
    ["an empty first code", ["", "QV-LINK-7"], "QV-LINK-7"],
  ])("returns the trimmed text past %s", async (_, codes, expected) => {
    const scan = await openScanner();
    act(() => {
      for (const code of codes) phone.scanner.emit(code, "qr");
    });
    expect(await scan.result()).toBe(expected);
    expect(phone.feedback.count("beep")).toBe(1);
  });

  it("keeps scanning after a code with no text in it", async () => {
    const scan = await openScanner();
    act(() => phone.scanner.emit(" \n ", "qr"));
    // Lets pending promises settle, so that a false `done` means the scan is really still open and
    // not merely late in reporting.
    await act(async () => {});
    expect(scan.done).toBe(false);
    expect(screen.getByText("Hold the barcode inside the frame")).toBeInTheDocument();
    expect(phone.feedback.count("beep")).toBe(0);
    act(() => phone.scanner.emit("123"));
    expect(await scan.result()).toBe("123");
  });

  it("still gives the code when the phone cannot make a sound", async () => {
    // The page starts the sound and pops without waiting for it, so a failed beep must not hold
    // back the text.
    phone.feedback.soundError = new Error("no audio");
    const scan = await openScanner();
    act(() => phone.scanner.emit("123"));
    expect(await scan.result()).toBe("123");
  });

  it.each([
    ["the app bar's back arrow", () => fireEvent.click(screen.getByRole("button", { name: "Back" }))],
    ["the phone's back button", () => phone.lifecycle.pressBack()],
  ])("returns null without a beep when the user leaves with %s", async (_, goBack) => {
    const scan = await openScanner();
    act(goBack);
    expect(await scan.result()).toBeNull();
    // An empty list covers the tick as well as the beep: feedback belongs to a code that was read,
    // not to leaving.
    expect(phone.feedback.events).toEqual([]);
    expect(phone.scanner.running).toBe(false);
  });

  it("switches the torch on and off", async () => {
    await openScanner();
    const torch = screen.getByRole("button", { name: "Torch" });
    fireEvent.click(torch);
    await waitFor(() => expect(phone.scanner.torchOn).toBe(true));
    fireEvent.click(torch);
    await waitFor(() => expect(phone.scanner.torchOn).toBe(false));
  });
});

describe("scanBarcode asking for the camera", () => {
  // The columns are the state found first, the answer a question would get, and the number of
  // questions expected. The first row pairs "granted" with a "denied" answer, so a needless
  // question would turn up as a refusal. The last row shows that an earlier no is asked about
  // again.
  it.each<[string, PermissionState, PermissionState, number]>([
    ["already allowed", "granted", "denied", 0],
    ["allowed at the question", "prompt", "granted", 1],
    ["allowed after an earlier no", "denied", "granted", 1],
  ])("opens the scanner when the camera is %s", async (_, status, answer, questions) => {
    phone.scanner.permission = status;
    phone.scanner.requestAnswer = answer;
    await openScanner();
    expect(phone.scanner.permissionRequests).toBe(questions);
  });

  // The number is how often the settings should have been opened. The tap outside goes to the
  // dialog's parent, and uses userEvent because the toolkit closes only when the press, and not
  // just the click, began on that element.
  const dismissals: [string, () => void | Promise<void>, number][] = [
    ["Not now", () => fireEvent.click(screen.getByRole("button", { name: "Not now" })), 0],
    ["a tap outside the dialog", () => userEvent.click(screen.getByRole("dialog").parentElement!), 0],
    ["the phone's back button", () => phone.lifecycle.pressBack(), 0],
    ["Open settings", () => fireEvent.click(screen.getByRole("button", { name: "Open settings" })), 1],
  ];
  it.each(dismissals)("explains a refusal and returns null after %s", async (_, close, settings) => {
    phone.scanner.permission = "denied";
    // Any answer other than "granted" leads to the explaining dialog; this one stands for them
    // all.
    phone.scanner.requestAnswer = "permanentlyDenied";
    const scan = startScan();
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("The camera is not allowed");
    expect(dialog).toHaveTextContent(deniedText);
    // Some of the closers return a promise and others nothing; awaiting `act` serves both.
    await act(close);
    expect(await scan.result()).toBeNull();
    expect(phone.scanner.settingsOpened).toBe(settings);
    // No start at all means the scanner page was not opened behind or after the dialog.
    expect(phone.scanner.starts).toBe(0);
  });

  // The two answers take different paths: "granted" would go on to the scanner page and "denied"
  // to the refusal dialog. Each path has its own check that the caller is still there, so both are
  // tried.
  it.each<[PermissionState]>([["granted"], ["denied"]])(
    "shows nothing when the caller went away during the question (answer %s)",
    async (answer) => {
      phone.scanner.permission = "prompt";
      let answerNow: (state: PermissionState) => void = () => {};
      // Keeps the question open until the test answers it, by holding on to the promise's resolve
      // function.
      phone.scanner.requestPermission = () => new Promise((resolve) => (answerNow = resolve));
      let alive = true;
      const scan = startScan(() => alive);
      // The permission check must settle first, so that the question has been asked and
      // `answerNow` replaced. Answering earlier would call the empty placeholder and the scan
      // would never end.
      await act(async () => {});
      alive = false;
      await act(async () => answerNow(answer));
      expect(await scan.result()).toBeNull();
      expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
      // Looks at the navigator itself, which covers the scanner page as well as the dialog.
      expect(appNavigator.entries).toEqual([]);
    },
  );
});

describe("scanner page when the camera cannot start", () => {
  it("explains a refused camera and offers the settings, staying open", async () => {
    // Here the permission check passes and the start itself is refused, so the page opens and has
    // to explain the refusal in place of the dialog.
    phone.scanner.startError = new ScannerError("permissionDenied");
    const scan = startScan();
    expect(
      await screen.findByText(
        "The camera is not allowed. Allow it in the phone's settings (Permissions → Camera).",
      ),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Open settings" }));
    await waitFor(() => expect(phone.scanner.settingsOpened).toBe(1));
    expect(screen.getByText("Scan a barcode")).toBeInTheDocument();
    // Goes to the background and back, as a visit to the settings would. After a refused start the
    // page must not try again by itself, so the count of starts stays at 1.
    act(() => phone.lifecycle.setActive(false));
    act(() => phone.lifecycle.setActive(true));
    await act(async () => {});
    expect(phone.scanner.starts).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(await scan.result()).toBeNull();
  });

  // An error without a message falls back to its code, so the sentence never ends in nothing after
  // the colon.
  it.each([
    [
      "with its message",
      new ScannerError("unsupported", "This browser gives no camera to web pages."),
      "This browser gives no camera to web pages.",
    ],
    ["by its code when it has no message", new ScannerError("genericError"), "genericError"],
  ])("shows the failure %s and no settings button", async (_, error, shown) => {
    phone.scanner.startError = error;
    startScan();
    expect(await screen.findByText(`The camera could not start: ${shown}`)).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Open settings" })).not.toBeInTheDocument();
    // The error panel takes the place of the frame and its hint, which would ask for something
    // that cannot work.
    expect(screen.queryByText("Hold the barcode inside the frame")).not.toBeInTheDocument();
  });
});

describe("scanner page and the app's foreground", () => {
  it("stops the camera in the background and starts it again on return", async () => {
    const scan = await openScanner();
    // The page stays open while the camera stops; the code sent after the return shows that the
    // second start still feeds the same scan.
    act(() => phone.lifecycle.setActive(false));
    await waitFor(() => expect(phone.scanner.running).toBe(false));
    act(() => phone.lifecycle.setActive(true));
    await waitFor(() => expect(phone.scanner.running).toBe(true));
    act(() => phone.scanner.emit("42"));
    expect(await scan.result()).toBe("42");
  });
});
