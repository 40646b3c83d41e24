/*
 * Checks the photo upload, the thumbnail, the removal and the picture cache against a fake
 * platform and a real ApiClient whose request methods are spied on. A test sets what the picker or
 * the server gives, calls the function, then reads the recorded picker requests, resize jobs and
 * request arguments. The fake platform is new for every test, but the cache's maps belong to the
 * module and carry over, so the cache tests take fresh product ids.
 */
import { ApiClient } from "../../api/api_client";
import { ApiException } from "../../api/api_exception";
import { base64ToBytes } from "../../platform/files";
import { fakeJpeg } from "../../platform/image_work";
import { jpegHeader, pngHeader } from "../../platform/image_work_test_pictures";
import { type FakePlatform, installFakePlatform } from "../../platform/install";
import { makeThumbnail, ProductImageCache, removeProductPhoto, uploadProductPhoto } from "./product_photo";

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

/**
 * Upload and removal get a ready answer here, but getBytes is only watched: a test that reaches it
 * must set a reply first, or the real method runs. The client is a real one because the cache key
 * is built from the address that its uri method gives.
 */
function server(baseUrl = "https://shop.example/mwila") {
  const api = new ApiClient(baseUrl);
  const put = vi.spyOn(api, "put").mockResolvedValue({ version: 3 });
  const del = vi.spyOn(api, "delete").mockResolvedValue(null);
  const getBytes = vi.spyOn(api, "getBytes");
  return { api, put, del, getBytes };
}

describe("uploadProductPhoto", () => {
  it("asks the picker for the rear camera at 1600 x 1600 and quality 85, and sends both sizes", async () => {
    const { api, put } = server();
    // A fractional version shows the truncation: 7.9 passes the finite-number check and Math.trunc
    // makes it 7.
    put.mockResolvedValue({ version: 7.9 });
    const photo = jpegHeader(1600, 1200);
    fakes.imagePicker.result = { bytes: photo, mimeType: "image/jpeg" };

    expect(await uploadProductPhoto(api, "p/1 x", "camera")).toBe(7);

    expect(fakes.imagePicker.requests).toEqual([
      { source: "camera", maxWidth: 1600, maxHeight: 1600, quality: 85, rearCamera: true },
    ]);
    expect(put).toHaveBeenCalledTimes(1);
    const [path, body] = put.mock.calls[0] as [string, Record<string, string>];
    // The id holds a slash and a space. Encoded as %2F and %20 it stays one path segment;
    // unencoded, the slash would split it in two.
    expect(path).toBe("products/p%2F1%20x/image");
    expect(Object.keys(body)).toEqual(["imageBase64", "thumbnailBase64"]);
    // The picked bytes go out unchanged; only the thumbnail is made anew.
    expect(base64ToBytes(body.imageBase64)).toEqual(photo);
    // The longer side shrinks from 1600 to 240, a factor of 0.15, so 1200 becomes 180.
    expect(base64ToBytes(body.thumbnailBase64)).toEqual(fakeJpeg(240, 180));
    expect(fakes.imageWork.made).toMatchObject([{ width: 240, height: 180, quality: 80 }]);
  });

  it("gives null and sends nothing when nothing was picked", async () => {
    const { api, put } = server();
    // A null pick ends the upload before the thumbnail step, so null means that nothing changed on
    // the server.
    fakes.imagePicker.result = null;
    expect(await uploadProductPhoto(api, "p1", "gallery")).toBeNull();
    expect(fakes.imagePicker.requests[0].source).toBe("gallery");
    expect(put).not.toHaveBeenCalled();
  });

  it("refuses a file that is no picture before anything is sent", async () => {
    const { api, put } = server();
    // These bytes are text, so the resize gives null. The thumbnail is made before the request,
    // which is what keeps an unreadable file from being sent.
    fakes.imagePicker.result = { bytes: new TextEncoder().encode("shopping list"), mimeType: "text/plain" };
    // One promise is kept so that both expectations look at the same failure instead of starting a
    // second upload.
    const failure = uploadProductPhoto(api, "p1", "gallery");
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({
      message: "That picture could not be read. Use a JPEG or PNG photo.",
      statusCode: undefined,
    });
    expect(put).not.toHaveBeenCalled();
  });

  // The version must be a finite number: the text "3" is not converted, and a null reply has to
  // end in an ApiException, not in a TypeError from reading a field of null.
  it.each([
    ["no version", {}],
    ["a text version", { version: "3" }],
    ["no object", null],
  ])("reports a reply with %s as unreadable", async (_, reply) => {
    const { api, put } = server();
    put.mockResolvedValue(reply);
    fakes.imagePicker.result = { bytes: pngHeader(10, 10), mimeType: "image/png" };
    await expect(uploadProductPhoto(api, "p1", "camera")).rejects.toBeInstanceOf(ApiException);
  });

  it("lets the picker's own failure reach the caller", async () => {
    const { api } = server();
    // The upload catches nothing, so the picker's error arrives as it is and is not wrapped in an
    // ApiException.
    fakes.imagePicker.result = new Error("camera refused");
    await expect(uploadProductPhoto(api, "p1", "camera")).rejects.toThrow("camera refused");
  });
});

describe("makeThumbnail", () => {
  // Sizes are measured on the upright picture: the longer side at most 240, nothing enlarged.
  it.each([
    ["1600 x 1200", jpegHeader(1600, 1200), 240, 180],
    ["1200 x 1600", jpegHeader(1200, 1600), 180, 240],
    ["a square 1600 x 1600", jpegHeader(1600, 1600), 240, 240],
    ["200 x 100", pngHeader(200, 100), 200, 100],
    ["1600 x 1200 stored a quarter turned", jpegHeader(1600, 1200, 6), 180, 240],
    ["200 x 100 stored a quarter turned", jpegHeader(200, 100, 8), 100, 200],
  ])("%s gives %i x %i at quality 80", async (_, bytes, width, height) => {
    // For the first turned picture, 1600 x 1200 stands upright as 1200 x 1600, and 0.15 of that is
    // 180 x 240. The second only swaps its sides to 100 x 200, since 200 is already below 240.
    expect(await makeThumbnail(bytes)).toEqual(fakeJpeg(width, height));
    expect(fakes.imageWork.made).toMatchObject([{ width, height, quality: 80 }]);
  });
});

describe("removeProductPhoto", () => {
  it("sends the removal to the product's encoded path", async () => {
    const { api, del } = server();
    await removeProductPhoto(api, "p/9");
    expect(del).toHaveBeenCalledWith("products/p%2F9/image");
  });
});

describe("ProductImageCache", () => {
  const bytes = Uint8Array.from([1, 2, 3]);
  let n = 0;
  // A product id of its own per test: the cache lives as long as the module.
  const freshId = () => `cached-${++n}`;

  it("sends one request per key, also to views asking at once", async () => {
    const { api, getBytes } = server();
    getBytes.mockResolvedValue(bytes);
    const id = freshId();
    // Neither call is awaited before the other. The cache stores the promise before it returns, so
    // the second call must get the very same object, which toBe checks by identity.
    const [a, b] = [ProductImageCache.get(api, id, 2, true), ProductImageCache.get(api, id, 2, true)];
    expect(a).toBe(b);
    expect(await a).toEqual(bytes);
    await ProductImageCache.get(api, id, 2, true);
    expect(getBytes.mock.calls).toEqual([[`products/${id}/image/thumbnail`]]);

    // Size and version are both part of the key, so each change costs one more request. The
    // version is not in the path, which is why version 3 asks for the same thumbnail address
    // again.
    await ProductImageCache.get(api, id, 2, false);
    await ProductImageCache.get(api, id, 3, true);
    expect(getBytes.mock.calls.slice(1)).toEqual([
      [`products/${id}/image`],
      [`products/${id}/image/thumbnail`],
    ]);
  });

  it("keeps a missing picture as none for that version, and forgets a failure", async () => {
    const { api, getBytes } = server();
    const id = freshId();
    // A null reply is a success, so its promise stays in the cache and the second call sends
    // nothing.
    getBytes.mockResolvedValueOnce(null);
    expect(await ProductImageCache.get(api, id, 1, true)).toBeNull();
    expect(await ProductImageCache.get(api, id, 1, true)).toBeNull();
    expect(getBytes).toHaveBeenCalledTimes(1);

    // The full size has its own key, so the null kept for the thumbnail does not answer here. The
    // cache attached its rejection handler before the test did, so the key is gone by the time the
    // test goes on.
    getBytes.mockRejectedValueOnce(new ApiException("The server could not be reached."));
    await expect(ProductImageCache.get(api, id, 1, false)).rejects.toThrow("could not be reached");
    getBytes.mockResolvedValueOnce(bytes);
    expect(await ProductImageCache.get(api, id, 1, false)).toEqual(bytes);
    // One request for the missing thumbnail, one that failed and one that succeeded make three.
    expect(getBytes).toHaveBeenCalledTimes(3);
  });

  it("never gives one business's picture for another's product with the same id and version", async () => {
    // Id, version and size are equal on both sides, so the server's address is the only thing that
    // can keep the two keys apart.
    const first = server("https://one.example/shop");
    const second = server("https://two.example/shop");
    first.getBytes.mockResolvedValue(Uint8Array.from([1]));
    second.getBytes.mockResolvedValue(Uint8Array.from([2]));
    const id = freshId();
    expect(await ProductImageCache.get(first.api, id, 1, true)).toEqual(Uint8Array.from([1]));
    expect(await ProductImageCache.get(second.api, id, 1, true)).toEqual(Uint8Array.from([2]));
    // The same server written another way is the same server.
    expect(await ProductImageCache.get(server("https://ONE.example/shop/").api, id, 1, true)).toEqual(
      Uint8Array.from([1]),
    );
  });
});
