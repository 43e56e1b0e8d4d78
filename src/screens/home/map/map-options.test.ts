/*
 * Checks that the pattern built from a tile URL template matches that server's URLs alone, and
 * that a template without an origin gives null.
 */
import { tileServerPattern } from "./map-options";

describe("tileServerPattern", () => {
  it("matches the template's tiles and nothing on other hosts", () => {
    const pattern = tileServerPattern(
      "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
    );
    expect(pattern).not.toBeNull();
    const re = new RegExp(pattern!);
    expect(re.test("https://tile.openstreetmap.org/12/3263/2118.png")).toBe(
      true,
    );
    // Each URL tests one part of the pattern: the slash after the origin, the escaped dots, the
    // scheme, and the anchor at the start.
    for (const other of [
      "https://tile.openstreetmap.org.example.com/12/1/1.png",
      "https://tileXopenstreetmapXorg/12/1/1.png",
      "http://tile.openstreetmap.org/12/1/1.png",
      "https://example.com/?u=https://tile.openstreetmap.org/1/1/1.png",
    ]) {
      expect(re.test(other)).toBe(false);
    }
  });

  it("keeps a port in the origin", () => {
    const re = new RegExp(
      tileServerPattern("http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png")!,
    );
    expect(re.test("http://127.0.0.1:8787/tiles/1/2/3.png")).toBe(true);
    expect(re.test("http://127.0.0.1:9999/tiles/1/2/3.png")).toBe(false);
  });

  it("gives null for a template without an origin", () => {
    // Even with its placeholders filled in, this text does not parse as a URL, and the error
    // becomes null.
    expect(tileServerPattern("not a url {z}/{x}/{y}")).toBeNull();
  });
});
