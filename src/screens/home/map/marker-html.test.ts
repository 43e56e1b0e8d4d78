/*
 * Checks the marker markup as plain strings, with no browser: style fragments are looked up in the
 * HTML, and the visible text is what remains once the tags are stripped. The cluster count, which
 * a caller passes in, is also tried with generated doubles.
 */
import * as fc from "fast-check";

import { cameraDotHtml, clusterDotHtml, userDotHtml } from "./marker-html";

/** The text a browser would show for the markup: everything outside tags. */
const textOf = (html: string) => html.replace(/<[^>]*>/g, "");

describe("marker HTML", () => {
  it("colours camera discs by source", () => {
    expect(cameraDotHtml(true)).toContain("background:#FBBF24");
    expect(cameraDotHtml(false)).toContain("background:#6F8BFF");
    expect(cameraDotHtml(true)).toContain('width="17"');
    expect(textOf(cameraDotHtml(true))).toBe("");
  });

  it("writes a cluster's count as a whole decimal number", () => {
    expect(textOf(clusterDotHtml(28))).toBe("28");
    expect(clusterDotHtml(2)).toContain(
      "linear-gradient(135deg,#6F8BFF,#28D7EE)",
    );
  });

  it("never lets a count bring in markup", () => {
    fc.assert(
      fc.property(fc.double(), (n) => {
        const html = clusterDotHtml(n);
        // The doubles include NaN, infinities, negatives and sizes such as 1e21, which would print
        // as 1e+21; cutting to a whole number between 0 and the largest safe integer leaves digits
        // alone.
        expect(textOf(html)).toMatch(/^\d+$/);
        expect(html.split("<").length).toBe(
          clusterDotHtml(1).split("<").length,
        );
      }),
    );
  });

  it("draws the user's dot in its halo", () => {
    const html = userDotHtml();
    expect(html).toContain("rgba(46, 125, 255, 0.2)");
    expect(html).toContain("width:18px");
    expect(html).toContain("2.5px solid #FFFFFF");
  });
});
