/*
 * Exercises `filterCameras` on two fixed lists, one varied by source and one by searchable text.
 * The table tests hold one condition neutral (a blank query or `semua`) while the other varies,
 * and the last test applies both at once.
 */
import { filterCameras, SourceFilter } from "./source-filter";
import { camera } from "./test-support/test-cameras";

const toll = camera({ source: "bpjt", name: "Tol Dalam Kota" });
const street = camera({ source: "streetside", name: "Simpang Semanggi" });
const dishub = camera({ source: "dishub", name: "Bundaran HI" });
/**
 * `kota` means every source except "bpjt", so a source without a rule of its own still passes it.
 */
const other = camera({ source: "lain", name: "Kamera Lain" });
const all = [toll, street, dishub, other];

describe("filterCameras", () => {
  it.each([
    [SourceFilter.semua, all],
    [SourceFilter.kota, [street, dishub, other]],
    [SourceFilter.tol, [toll]],
  ])("filter %s keeps the matching sources in order", (filter, expected) => {
    expect(filterCameras(all, filter, "")).toEqual(expected);
  });

  // Joined and lower-cased this reads "dukuh atas jl. jend. sudirman dekat stasiun", which is why
  // "atas jl." matches across two fields.
  const sudirman = camera({
    name: "Dukuh Atas",
    road: "Jl. Jend. SUDIRMAN",
    locationDesc: "Dekat stasiun",
  });
  const plain = camera({ name: "Monas", road: null, locationDesc: null });
  const list = [sudirman, plain];

  it.each([
    ["spaces only do not narrow", "   ", [sudirman, plain]],
    ["road in any case, with spaces around", "  Sudirman \t", [sudirman]],
    [
      "spanning the end of the name and the start of the road",
      "atas jl.",
      [sudirman],
    ],
    ["the location description", "stasiun", [sudirman]],
    ["no match", "kemang", []],
    ["name only", "monas", [plain]],
  ])("%s", (_name, query, expected) => {
    expect(filterCameras(list, SourceFilter.semua, query)).toEqual(expected);
  });

  it("does not let a missing road turn into the word null", () => {
    // A template literal writes null as "null", so this fails if the `?? ""` fallbacks go.
    expect(filterCameras([plain], SourceFilter.semua, "null")).toEqual([]);
  });

  it("combines source and text and returns a new list", () => {
    const input = [toll, street];
    const out = filterCameras(input, SourceFilter.semua, "");
    expect(out).not.toBe(input);
    // Each camera meets one condition and fails the other.
    expect(filterCameras(input, SourceFilter.tol, "semanggi")).toEqual([]);
  });
});
