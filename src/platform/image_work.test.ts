/*
 * Checks the resize arithmetic, the header parsing and the fake that combines them, without
 * decoding a real picture. The header builders supply just enough bytes for a size to be read.
 */
import { FakeImageWork, resizePlan } from "./image_work";
import { pictureSize } from "./image_work_header";
import { jpegHeader, pngHeader } from "./image_work_test_pictures";

describe("resizePlan", () => {
  it.each([
    // upright width, height, longest side, drawn width, height
    [1600, 1200, 240, 240, 180],
    [1200, 1600, 240, 180, 240],
    [1600, 1600, 240, 240, 240],
    [200, 100, 240, 200, 100],
    [100, 200, 240, 100, 200],
    [240, 240, 240, 240, 240],
    [1000, 333, 240, 240, 80],
    [400, 300, 480, 400, 300],
    [1200, 600, 480, 480, 240],
    [600, 1200, 480, 240, 480],
  ])("%i x %i within %i is drawn %i x %i, never enlarged", (w, h, m, width, height) => {
    // The longer side becomes the limit and the other is scaled and rounded: 1000 x 333 within 240
    // gives 333 * 240 / 1000 = 79.92, drawn as 80.
    expect(resizePlan(w, h, { maxSide: m, square: false, quality: 80 })).toEqual({
      width,
      height,
      sx: 0,
      sy: 0,
      sw: w,
      sh: h,
    });
  });

  it.each([
    [1200, 900, { sx: 150, sy: 0, sw: 900, sh: 900 }],
    [900, 1200, { sx: 0, sy: 150, sw: 900, sh: 900 }],
    [100, 80, { sx: 10, sy: 0, sw: 80, sh: 80 }],
  ])("a square from %i x %i is the centre, at 256 x 256 even when smaller", (w, h, cut) => {
    // The cut is centred on the longer side: 1200 x 900 has 300 to spare, so sx is 150. For a
    // square, maxSide is the output size itself, so 100 x 80 grows to 256.
    expect(resizePlan(w, h, { maxSide: 256, square: true, quality: 82 })).toEqual({
      width: 256,
      height: 256,
      ...cut,
    });
  });
});

describe("the fake's picture headers", () => {
  it.each([
    ["a PNG", pngHeader(640, 480), { width: 640, height: 480 }],
    ["an upright JPEG", jpegHeader(1600, 1200), { width: 1600, height: 1200 }],
    ["a JPEG turned a quarter", jpegHeader(1600, 1200, 6), { width: 1200, height: 1600 }],
    ["a JPEG turned upside down", jpegHeader(1600, 1200, 3), { width: 1600, height: 1200 }],
    ["text", new TextEncoder().encode("not a picture at all"), null],
    ["nothing", new Uint8Array(), null],
  ])("%s", (_, bytes, size) => {
    expect(pictureSize(bytes)).toEqual(size);
  });

  it("records what it drew and answers null for no picture", async () => {
    const work = new FakeImageWork();
    expect(
      await work.resize(new TextEncoder().encode("hello"), { maxSide: 240, square: false, quality: 80 }),
    ).toBeNull();
    // Stored as 200 x 100, orientation 6 makes it 100 x 200 upright, which fits within 240 and
    // keeps its size.
    const jpeg = await work.resize(jpegHeader(200, 100, 6), { maxSide: 240, square: false, quality: 80 });
    expect(jpeg?.slice(0, 2)).toEqual(Uint8Array.from([0xff, 0xd8]));
    expect(work.made).toEqual([{ width: 100, height: 200, sx: 0, sy: 0, sw: 100, sh: 200, quality: 80 }]);
    // The text counts too, because a request is logged before its header is read.
    expect(work.requests).toHaveLength(2);
  });
});
