// @vitest-environment jsdom
import { Button, Typography } from "@mui/material";
import { useState } from "react";
import { appMessenger } from "../app_messenger";
import { base64ToBytes, bytesToBase64 } from "../platform/files";
import { fakeJpeg } from "../platform/image_work";
import { jpegHeader, pngHeader } from "../platform/image_work_test_pictures";
import { type FakePlatform, installFakePlatform } from "../platform/install";
import { showScreen } from "../test/screen";
import {
  askForPhoto,
  decodedCount,
  pickerFailedText,
  pickSmallPhoto,
  smallPhotoBytes,
  unreadablePictureText,
} from "./small_photo";

let fakes: FakePlatform;
let snack: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  fakes = installFakePlatform();
  snack = vi.spyOn(appMessenger, "show").mockImplementation(() => () => {});
});
afterEach(() => snack.mockRestore());

/**
 * The alive callback of a screen that is still open, so messages are let through.
 */
const shown = () => true;

describe("pickSmallPhoto", () => {
  // Each row gives the picture, maxSide, square and the expected drawing. Square takes the centred
  // part: 1200 x 900 leaves (1200 - 900) / 2 = 150 on the left and a 900 wide source. Otherwise
  // the longer side sets the scale: 1200 x 600 at 480 is 0.4, giving 480 x 240. The sideways
  // picture counts as 900 x 1200 once upright, giving 360 x 480.
  it.each([
    [
      "a staff photo from 1200 x 900",
      jpegHeader(1200, 900),
      256,
      true,
      { width: 256, height: 256, sx: 150, sw: 900 },
    ],
    [
      "a staff photo from 200 x 150, enlarged",
      pngHeader(200, 150),
      256,
      true,
      { width: 256, height: 256, sw: 150 },
    ],
    ["a logo from 400 x 300, kept", pngHeader(400, 300), 480, false, { width: 400, height: 300 }],
    ["a logo from 1200 x 600", jpegHeader(1200, 600), 480, false, { width: 480, height: 240 }],
    ["a logo from 600 x 1200", jpegHeader(600, 1200), 480, false, { width: 240, height: 480 }],
    [
      "a logo stored sideways, turned upright",
      jpegHeader(1200, 900, 6),
      480,
      false,
      { width: 360, height: 480 },
    ],
  ])("%s", async (_, picture, maxSide, square, drawn) => {
    fakes.imagePicker.result = { bytes: picture, mimeType: "image/jpeg" };
    const text = await pickSmallPhoto(shown, "gallery", maxSide, { square });
    // One drawing is expected per pick. objectContaining checks just the listed fields, so rows
    // without sx say nothing about it.
    expect(fakes.imageWork.made).toEqual([expect.objectContaining({ ...drawn, quality: 82 })]);
    expect(text).toBe(bytesToBase64(fakeJpeg(drawn.width, drawn.height)));
    // The picker is asked for at most 1200 x 1200 whatever maxSide is; the shrinking to maxSide
    // comes afterwards.
    expect(fakes.imagePicker.requests).toEqual([
      { source: "gallery", maxWidth: 1200, maxHeight: 1200, quality: 90, rearCamera: !square },
    ]);
  });

  it("asks the front camera for a square photo and the rear one otherwise", async () => {
    // A null result means nothing was picked: pickSmallPhoto returns before any shrinking and
    // shows no message.
    fakes.imagePicker.result = null;
    expect(await pickSmallPhoto(shown, "camera", 256, { square: true })).toBeNull();
    expect(await pickSmallPhoto(shown, "camera", 480)).toBeNull();
    expect(fakes.imagePicker.requests.map((r) => r.rearCamera)).toEqual([false, true]);
    expect(snack).not.toHaveBeenCalled();
  });

  // The two rows take different ways out: bytes that cannot be read make the resize give null,
  // while a refused camera ends in the catch block. Each has its own text.
  it.each([
    [
      "a file that is no picture",
      { bytes: new TextEncoder().encode("notes"), mimeType: "text/plain" },
      unreadablePictureText,
    ],
    ["a refused camera", new Error("User denied access to camera"), pickerFailedText],
  ])("gives null for %s and says why while the screen is shown", async (_, result, text) => {
    fakes.imagePicker.result = result;
    expect(await pickSmallPhoto(shown, "camera", 480)).toBeNull();
    expect(snack).toHaveBeenCalledWith(text);
    // Without this the call recorded above would make the last expectation fail.
    snack.mockClear();
    expect(await pickSmallPhoto(() => false, "camera", 480)).toBeNull();
    expect(snack).not.toHaveBeenCalled();
  });

  it("never throws when the picture work fails", async () => {
    fakes.imagePicker.result = { bytes: pngHeader(10, 10), mimeType: "image/png" };
    // A failure while shrinking lands in the same catch as a failing picker, hence the picker's
    // text below.
    fakes.imageWork.failNext = new Error("no worker");
    expect(await pickSmallPhoto(shown, "gallery", 480)).toBeNull();
    expect(snack).toHaveBeenCalledWith(pickerFailedText);
  });
});

describe("smallPhotoBytes", () => {
  it.each([
    ["none", null],
    ["an empty text", ""],
    ["a text that is not base64", "not*base64!"],
    ["base64 without its padding", "AQI"],
  ])("gives null for %s and keeps nothing", (_, text) => {
    // The map of decoded texts belongs to the module and outlives a single test, so the count is
    // compared with its earlier value, not with 0.
    const before = decodedCount();
    expect(smallPhotoBytes(text)).toBeNull();
    expect(decodedCount()).toBe(before);
  });

  // Needs the map to be empty at the start, which holds because the tests above add nothing to it.
  it("keeps at most 7 decoded texts: the 8th empties the map before it is kept", () => {
    // Three bytes make exactly four base64 characters, and each text differs, so each takes its
    // own entry.
    const texts = Array.from({ length: 8 }, (_, i) => bytesToBase64(Uint8Array.from([i, i, i])));
    const first = smallPhotoBytes(texts[0]);
    expect(first).toEqual(base64ToBytes(texts[0]));
    // toBe asks for the very same array, which proves the second call did not decode again.
    expect(smallPhotoBytes(texts[0])).toBe(first);
    for (const text of texts.slice(1, 7)) smallPhotoBytes(text);
    expect(decodedCount()).toBe(7);
    expect(smallPhotoBytes(texts[7])).toEqual(Uint8Array.from([7, 7, 7]));
    // With 7 entries kept, the next new text clears them all and is then stored alone, so the
    // count is 1 and not 7.
    expect(decodedCount()).toBe(1);
    const again = smallPhotoBytes(texts[0]);
    expect(again).toEqual(first);
    // Equal bytes in a different array: the first text was dropped with the rest and decoded anew.
    expect(again).not.toBe(first);
  });
});

/**
 * Puts the answer of askForPhoto on the screen as text, so a test can wait for it after tapping a
 * row.
 */
function Asker({ hasPhoto }: { hasPhoto: boolean }) {
  const [answer, setAnswer] = useState("nothing yet");
  return (
    <>
      <Button onClick={async () => setAnswer(String(await askForPhoto(hasPhoto, "Shop logo")))}>
        Change logo
      </Button>
      <Typography>Answer: {answer}</Typography>
    </>
  );
}

describe("askForPhoto", () => {
  it("offers taking and choosing, and removing only when a picture exists", async () => {
    const without = showScreen(<Asker hasPhoto={false} />);
    await without.tap("Change logo");
    await without.see("Shop logo");
    await without.see("Take a photo");
    await without.see("Choose from the phone");
    expect(document.body.textContent).not.toContain("Remove it");
    await without.tap("Choose from the phone");
    await without.see("Answer: gallery");
    // Takes the first screen away, so that "Change logo" below matches one button.
    without.view.unmount();

    const withLogo = showScreen(<Asker hasPhoto />);
    await withLogo.tap("Change logo");
    await withLogo.tap("Remove it");
    await withLogo.see("Answer: remove");
  });
});
