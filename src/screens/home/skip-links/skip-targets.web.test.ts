/*
 * Runs the focus move against a small page written into the document for each test. The page has
 * the labelled list and map regions, and skipTo finds them by role and label, then reports whether
 * the focus arrived. Cases cover a list with rows, an empty list, the map and a page without a
 * map.
 */
import { texts } from "../../../texts";

import { skipTo } from "./skip-targets.web";

/** The page's regions as the home screen draws them: the list with `rows`, and the map. */
function page(rows: number, withMap = true) {
  // The button stands before the rows, so a search for the first focusable element would stop
  // there instead of on row:cam0. The list region has no tabindex of its own.
  document.body.innerHTML =
    `<div role="region" aria-label="${texts.sheet.name}">` +
    `<h2>header</h2><button>favourite</button>` +
    Array.from(
      { length: rows },
      (_, i) => `<div tabindex="0" data-focus-key="row:cam${i}">row ${i}</div>`,
    ).join("") +
    `</div>` +
    (withMap
      ? `<div role="region" tabindex="0" aria-label="${texts.map.name}" id="map"></div>`
      : "");
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("skipTo", () => {
  it("takes the focus to the list's first row", () => {
    page(3);
    expect(skipTo("list")).toBe(true);
    expect(document.activeElement?.getAttribute("data-focus-key")).toBe(
      "row:cam0",
    );
  });

  // A plain div cannot take the focus, so this passes only because skipTo first gives the region a
  // tabindex of -1.
  it("takes the focus to the list itself while it shows no rows", () => {
    page(0);
    expect(skipTo("list")).toBe(true);
    expect(document.activeElement?.getAttribute("aria-label")).toBe(
      texts.sheet.name,
    );
  });

  it("takes the focus to the map", () => {
    page(2);
    expect(skipTo("map")).toBe(true);
    expect(document.activeElement?.id).toBe("map");
  });

  it("does nothing where the page has no such place", () => {
    page(2, false);
    const before = document.activeElement;
    expect(skipTo("map")).toBe(false);
    expect(document.activeElement).toBe(before);
  });
});
