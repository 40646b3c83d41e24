// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { appInfo } from "../app_info";
import { buildSettings, webHost } from "../build_settings";
import staticSplash from "./splash_static.html?raw";
import { SplashView } from "./splash_view";

/**
 * A plain-object picture of an element, so that toEqual can compare two trees and show where they
 * differ.
 */
type Shape = { tag: string; attrs: Record<string, string>; text: string | null; children: Shape[] };

// Tag, attributes and text of every element; whitespace between tags does not count.
function shapeOf(el: Element): Shape {
  // Keyed by name, so the order in which attributes were written makes no difference.
  const attrs: Record<string, string> = {};
  for (const a of Array.from(el.attributes)) attrs[a.name] = a.value;
  const children = Array.from(el.children);
  // Only leaves keep their text, since a parent's textContent would repeat that of its children.
  const text = children.length === 0 ? (el.textContent ?? "") : null;
  return {
    tag: el.tagName.toLowerCase(),
    attrs,
    text: text?.trim() === "" ? "" : text,
    children: children.map(shapeOf),
  };
}

/**
 * Makes style text comparable when only its indentation and line breaks differ.
 */
function cssOf(text: string): string {
  return text.replace(/\s+/g, " ").trim();
}

describe("SplashView", () => {
  it("draws exactly the markup that index.html paints before any script runs", () => {
    appInfo.version = "1.4.2";
    const html = staticSplash
      .replace("%APP_VERSION%", appInfo.version)
      .replace("%WEB_HOST%", webHost())
      .replace("%SUPPORT_PHONE%", buildSettings.supportPhone);
    const holder = document.createElement("div");
    holder.innerHTML = html;
    const painted = holder.firstElementChild!;
    // An attribute left on one side alone would fail the comparison, so the id is dropped first.
    painted.removeAttribute("id");

    const { container } = render(<SplashView />);
    const drawn = container.firstElementChild!;

    const paintedStyle = painted.querySelector("style")!;
    const drawnStyle = drawn.querySelector("style")!;
    expect(cssOf(drawnStyle.textContent ?? "")).toBe(cssOf(paintedStyle.textContent ?? ""));
    // The styles were compared above with whitespace folded; shapeOf keeps a leaf's inner
    // whitespace, so they must go before the trees are compared.
    paintedStyle.remove();
    drawnStyle.remove();
    expect(shapeOf(drawn)).toEqual(shapeOf(painted));
  });

  it("shows the version and the contact line", () => {
    appInfo.version = "2.0.1";
    const { getByText } = render(<SplashView />);
    expect(getByText("Version 2.0.1")).toBeInTheDocument();
    // By default Testing Library collapses runs of whitespace in the element's text. The identity
    // normalizer keeps the double spaces around the dot, so they have to match.
    expect(
      getByText(`${webHost()}  ·  ${buildSettings.supportPhone}`, { normalizer: (s) => s }),
    ).toBeInTheDocument();
  });
});
