// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { MenuPicture } from "./menu_picture";

/**
 * Renders one picture and reports which of the three forms appeared, then unmounts so that the
 * next case starts from an empty page. The toolkit's icons carry a data-testid and the built-in
 * drawings do not, which tells the two kinds of svg apart.
 */
const shown = (image: string | null, name: string, category = "") => {
  const { container, unmount } = render(<MenuPicture image={image} name={name} category={category} />);
  const art = container.querySelector("[data-art]")?.getAttribute("data-art") ?? null;
  const photo = container.querySelector("img") !== null;
  const icon = container.querySelector("svg[data-testid]")?.getAttribute("data-testid") ?? null;
  unmount();
  return { art, photo, icon };
};

describe("which picture an item shows", () => {
  // An unknown key or an undecodable photo falls through to the guess from the name. Only when
  // that also gives nothing does the icon appear.
  it.each([
    ["art:water", "Anything", { art: "quorvanta_water", photo: false, icon: null }],
    ["art:pilsner", "Fanta can", { art: "fanta_can", photo: false, icon: null }],
    ["photo:not base64!", "Castle Lager", { art: "castle_lager_bottle", photo: false, icon: null }],
    ["photo:/9j/4AAQ", "Castle Lager", { art: null, photo: true, icon: null }],
    [null, "Special", { art: null, photo: false, icon: "LocalCafeIcon" }],
  ])("%o named %o", (image, name, expected) => {
    expect(shown(image, name)).toEqual(expected);
  });

  it("decodes a photo once, and gives empty bytes for one that is not base64", () => {
    // Eight base64 characters with two pads decode to four bytes. The toBe check below needs the
    // very same array, so it fails if the cache is bypassed.
    const first = MenuPicture.photoBytes("photo:AAECAw==");
    expect([...(first ?? [])]).toEqual([0, 1, 2, 3]);
    expect(MenuPicture.photoBytes("photo:AAECAw==")).toBe(first);
    expect(MenuPicture.photoBytes("photo:%%%")).toEqual(new Uint8Array());
    expect(MenuPicture.photoBytes("art:wine")).toBeNull();
    expect(MenuPicture.photoBytes(null)).toBeNull();
  });
});
