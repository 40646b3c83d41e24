// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import type { Product } from "../../api/models";
import type { SellBackend } from "../backend";
import { TestBackend } from "../test_backend";
import { product } from "../test_products";

// The picture cache lives for the whole run: each test gets a fresh one.
async function widgets() {
  // The import has to come after the reset to get a new module with an empty cache. Tests
  // therefore take ProductThumb from this function; an import at the top of the file would share
  // one cache among them.
  vi.resetModules();
  return import("./sell_widgets");
}

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/** A backend whose thumbnails the test answers; it counts the requests per product. */
function pictures(answer: (p: Product) => Promise<Uint8Array | null>) {
  const backend = new TestBackend();
  const asked: string[] = [];
  // Set on the instance, so it takes precedence over a thumbnail method of the class.
  Object.assign(backend, {
    thumbnail: (p: Product) => {
      asked.push(`${p.id}-${p.imageVersion}`);
      return answer(p);
    },
  });
  return { backend: backend as SellBackend, asked };
}

/**
 * The tests check whether an image element is there and not what it shows, so the few bytes above
 * are enough.
 */
const picture = () => document.querySelector("img");

describe("ProductThumb", () => {
  // Null and 0 both mean that there is no picture to ask for, although the backend here could
  // deliver one.
  it.each([
    ["no picture version", null],
    ["picture version 0", 0],
  ])("with %s shows the letter and asks for nothing", async (_, imageVersion) => {
    const { ProductThumb } = await widgets();
    const { backend, asked } = pictures(async () => jpeg);
    render(<ProductThumb backend={backend} product={product({ name: "sugar", imageVersion })} size={42} />);
    // The name is "sugar", so the letter is also turned into a capital.
    expect(screen.getByText("S")).toBeInTheDocument();
    expect(asked).toEqual([]);
  });

  it("shows ? for a product without a name", async () => {
    const { ProductThumb } = await widgets();
    render(<ProductThumb backend={new TestBackend()} product={product({ name: "" })} size={42} />);
    expect(screen.getByText("?")).toBeInTheDocument();
  });

  it("fetches a picture once, and shows it from the cache in the first frame afterwards", async () => {
    const { ProductThumb } = await widgets();
    const { backend, asked } = pictures(async () => jpeg);
    const bread = product({ id: "abc", name: "Bread", imageVersion: 3 });
    const first = render(<ProductThumb backend={backend} product={bread} size={42} />);
    // The answer is a promise, so the first frame can show just the letter. The empty act that
    // follows lets the picture arrive.
    expect(screen.getByText("B")).toBeInTheDocument();
    await act(async () => {});
    expect(picture()).not.toBeNull();
    first.unmount();

    render(<ProductThumb backend={backend} product={bread} size={42} />);
    // Nothing is awaited between the render and this check, so the picture must come from the
    // cache at once. A new request would show the letter first.
    expect(picture()).not.toBeNull();
    await act(async () => {});
    expect(asked).toEqual(["abc-3"]);
  });

  it("fetches again for a new picture version", async () => {
    const { ProductThumb } = await widgets();
    const { backend, asked } = pictures(async () => jpeg);
    const view = render(
      <ProductThumb backend={backend} product={product({ id: "abc", imageVersion: 3 })} size={42} />,
    );
    await act(async () => {});
    // The same mounted thumbnail gets the same product id, so the changed version alone has to
    // cause the second request.
    view.rerender(
      <ProductThumb backend={backend} product={product({ id: "abc", imageVersion: 4 })} size={42} />,
    );
    await act(async () => {});
    expect(asked).toEqual(["abc-3", "abc-4"]);
  });

  // Unlike a delivered picture, neither outcome may be remembered, or a product would keep its
  // letter after one failed request. Two mounts therefore give two requests for the same version.
  it.each([
    ["no picture", async () => null],
    ["a failure", async () => Promise.reject(new Error("offline"))],
  ])("after %s keeps the letter and asks again next time", async (_, answer) => {
    const { ProductThumb } = await widgets();
    const { backend, asked } = pictures(answer);
    const bread = product({ id: "abc", name: "Bread", imageVersion: 1 });
    const first = render(<ProductThumb backend={backend} product={bread} size={42} />);
    await act(async () => {});
    expect(screen.getByText("B")).toBeInTheDocument();
    first.unmount();
    render(<ProductThumb backend={backend} product={bread} size={42} />);
    await act(async () => {});
    expect(asked).toEqual(["abc-1", "abc-1"]);
  });

  it("given another product shows that product, never the old picture, even when the old one arrives late", async () => {
    const { ProductThumb } = await widgets();
    let deliver: (bytes: Uint8Array) => void = () => {};
    // The old product's request stays open until deliver is called, while the new one is answered
    // with no picture. Any image that appears can then only be the old one.
    const { backend } = pictures((p) =>
      p.id === "old" ? new Promise((resolve) => (deliver = resolve)) : Promise.resolve(null),
    );
    const view = render(
      <ProductThumb
        backend={backend}
        product={product({ id: "old", name: "Old", imageVersion: 1 })}
        size={42}
      />,
    );
    view.rerender(
      <ProductThumb
        backend={backend}
        product={product({ id: "new", name: "New", imageVersion: 1 })}
        size={42}
      />,
    );
    // The old bytes arrive after the switch, when the thumbnail already belongs to the new
    // product, and must be ignored.
    await act(async () => deliver(jpeg));
    expect(picture()).toBeNull();
    expect(screen.getByText("N")).toBeInTheDocument();
  });

  it("gives two products of one category the same colours, whatever the letter case", async () => {
    const { ProductThumb } = await widgets();
    render(
      <>
        <ProductThumb
          backend={new TestBackend()}
          product={product({ name: "Fanta", categoryName: "Drinks" })}
          size={42}
        />
        <ProductThumb
          backend={new TestBackend()}
          product={product({ name: "Sprite", categoryName: "drinks" })}
          size={42}
        />
      </>,
    );
    expect(screen.getByText("F").style.background).toBe(screen.getByText("S").style.background);
    // The comparison above would also hold if neither thumbnail had a colour, so a definite value
    // is checked too. It ties this category to its colour: a change in how colours are chosen
    // shows up here.
    expect(screen.getByText("F").style.color).toBe("rgb(190, 18, 60)");
  });
});
