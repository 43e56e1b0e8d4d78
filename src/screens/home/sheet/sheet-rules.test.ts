/*
 * Checks the sheet's text and order rules: how rows are sorted, what the header and an empty list
 * say, and what a camera row shows and says aloud. Most cases are tables that lay a few changed
 * fields over a base input, so each names just what matters to it. Titles and the empty list's
 * texts are compared with the catalogue's own entries, while subtitles, row details and spoken
 * labels are spelled out, so a changed separator, order or word in those fails here.
 */
import { defaultCenter } from "../../../geo";
import { SourceFilter } from "../../../source-filter";
import { camera } from "../../../test-support/test-cameras";
import { texts } from "../../../texts";

import {
  cameraRowAccessibilityLabel,
  cameraRowDetail,
  emptyState,
  listEntries,
  sheetEntries,
  sheetHeader,
} from "./sheet-rules";

const { sheet } = texts;

describe("sheetEntries", () => {
  it("sorts by distance from the reference and puts unknown distances last", () => {
    const far = camera({ lat: -6.3, lng: 106.8451 });
    const near = camera({ lat: -6.22, lng: 106.8451 });
    const broken = camera({ lat: NaN });
    const mid = camera({ lat: -6.25, lng: 106.8451 });
    // The unusable camera stands second and the nearest third, so neither the list order nor a
    // sort upset by NaN gives the expected rows.
    const entries = sheetEntries([far, broken, near, mid], defaultCenter);
    expect(entries.map((e) => e.camera)).toEqual([near, mid, far, broken]);
    expect(entries[0].distance).toBeGreaterThan(0);
    // The sort treats NaN as the farthest, but the row keeps the NaN itself.
    expect(entries[3].distance).toBeNaN();
  });

  it("re-sorts when the reference moves", () => {
    const a = camera({ lat: -6.1, lng: 106.8 });
    const b = camera({ lat: -6.3, lng: 106.8 });
    // From this reference b is 0.01° away and a 0.19°; the second reference swaps them. An order
    // that ignored the reference would fail one of the two checks.
    expect(
      sheetEntries([a, b], { lat: -6.29, lng: 106.8 }).map((e) => e.camera),
    ).toEqual([b, a]);
    expect(
      sheetEntries([a, b], { lat: -6.11, lng: 106.8 }).map((e) => e.camera),
    ).toEqual([a, b]);
  });
});

describe("listEntries", () => {
  it("lists the favourites in their order, far ones too, each with its distance", () => {
    const far = camera({ id: "far", lat: -6.4, lng: 107.4 });
    // Without coordinates of its own the test camera stands on defaultCenter, hence the distance
    // of exactly 0 below.
    const near = camera({ id: "near" });
    // The far camera comes first and is more than 60 km away: sorting would swap the two, and a
    // cut by radius would drop it.
    const entries = listEntries([far, near], defaultCenter, true);
    expect(entries.map((e) => e.camera.id)).toEqual(["far", "near"]);
    expect(entries[0].distance).toBeGreaterThan(60_000);
    expect(entries[1].distance).toBe(0);
    // Any other list is nearest first.
    expect(
      listEntries([far, near], defaultCenter, false).map((e) => e.camera.id),
    ).toEqual(["near", "far"]);
  });
});

describe("sheetHeader", () => {
  // Both the hour and the minute have one digit, so the expected 09.05 also checks the leading
  // zeros.
  const at0905 = new Date(2024, 0, 2, 9, 5);
  const at2359 = new Date(2024, 0, 2, 23, 59);
  // A position is held and nothing is searched, updated or failed. areaRadiusLabel and
  // awaitingFirst are left out, which sheetHeader takes as the user's own area and a count that
  // shows.
  const base = {
    favouritesOnly: false,
    query: "",
    hasUserLocation: true,
    radiusLabel: "5 km",
    lastUpdated: null,
    refreshFailed: false,
    count: 0,
  };

  // Subtitles written out in full: the header joins the catalogue's pieces in this order.
  it.each([
    [
      "around the user, not yet updated",
      {},
      sheet.title.nearest,
      "dalam 5 km dari lokasi Anda",
    ],
    [
      "around the user, updated and failed",
      { lastUpdated: at0905, refreshFailed: true },
      sheet.title.nearest,
      "dalam 5 km dari lokasi Anda · diperbarui 09.05 · gagal memperbarui",
    ],
    [
      "without a position",
      { hasUserLocation: false, lastUpdated: at2359, refreshFailed: true },
      sheet.title.nearest,
      "lokasi belum aktif · area Jakarta (5 km) · diperbarui 23.59 · gagal memperbarui",
    ],
    [
      "searching shows the trimmed text and never the failure",
      { query: "  Sudirman ", lastUpdated: at0905, refreshFailed: true },
      sheet.title.search,
      "untuk “Sudirman” · diperbarui 09.05",
    ],
    [
      "spaces only are no search",
      { query: "   ", hasUserLocation: false },
      sheet.title.nearest,
      "lokasi belum aktif · area Jakarta (5 km)",
    ],
    [
      "the favourites keep the subtitle under their own title",
      { favouritesOnly: true, lastUpdated: at0905 },
      sheet.title.favourites,
      "dalam 5 km dari lokasi Anda · diperbarui 09.05",
    ],
    [
      "the favourites without a position",
      { favouritesOnly: true, hasUserLocation: false },
      sheet.title.favourites,
      "lokasi belum aktif · area Jakarta (5 km)",
    ],
    [
      "a search among the favourites",
      { favouritesOnly: true, query: "hi" },
      sheet.title.search,
      "untuk “hi”",
    ],
    [
      "the map's area, with a position held",
      { areaRadiusLabel: "12.4 km", lastUpdated: at0905, refreshFailed: true },
      sheet.title.nearest,
      "dalam 12.4 km dari tengah peta · diperbarui 09.05 · gagal memperbarui",
    ],
    [
      "the map's area without a position",
      { areaRadiusLabel: "3 km", hasUserLocation: false },
      sheet.title.nearest,
      "dalam 3 km dari tengah peta",
    ],
    [
      "a search in the map's area",
      { areaRadiusLabel: "3 km", query: "tol" },
      sheet.title.search,
      "untuk “tol”",
    ],
    [
      "the user's area again",
      { areaRadiusLabel: null },
      sheet.title.nearest,
      "dalam 5 km dari lokasi Anda",
    ],
  ])("%s", (_name, over, title, subtitle) => {
    // The row's fields are spread last, so they win over the base. sheetHeader tries search first,
    // then the map's area, then the missing position: that is why the area's subtitle stands even
    // without a position, and why a search among the favourites has the search title.
    const h = sheetHeader({ ...base, ...over });
    expect(h.title).toBe(title);
    expect(h.subtitle).toBe(subtitle);
  });

  it.each([0, 1, 27])("badge for %d", (count) => {
    // A count of 0 gets a badge like any other; only awaitingFirst takes the badge away.
    expect(sheetHeader({ ...base, count }).badge).toBe(sheet.count(count));
  });
});

describe("emptyState", () => {
  // With a position and 5 km the radius can still grow, so this base offers the expand button. A
  // row that expects null has to take the position away, set inArea, start at 50 km or ask for the
  // favourites without a search.
  const base = {
    favouritesOnly: false,
    query: "",
    filter: SourceFilter.semua,
    hasUserLocation: true,
    radiusMeters: 5000,
  };
  const { empty } = sheet;
  const matchless = [empty.noMatch.title, empty.noMatch.body];
  const filtered = [empty.filtered.title, empty.filtered.body];

  // The labels expected here double the radius and stop at 50 km: 750 m offers 1.5 km, 5 km offers
  // 10 km, and 30 km and 40 km both offer 50 km. The title rounds to one decimal, so 750 m reads
  // 0.8 km.
  it.each([
    [
      "search, position, 5 km",
      { query: " x " },
      matchless,
      sheet.expandTo("10 km"),
    ],
    [
      "search without a position",
      { query: "x", hasUserLocation: false },
      matchless,
      null,
    ],
    [
      "a filter",
      { filter: SourceFilter.tol, radiusMeters: 30000 },
      filtered,
      sheet.expandTo("50 km"),
    ],
    [
      "expand at 40 km",
      { radiusMeters: 40000 },
      [empty.withinRadius.title("40 km"), empty.withinRadius.body],
      sheet.expandTo("50 km"),
    ],
    [
      "expand at 750 m",
      { radiusMeters: 750 },
      [empty.withinRadius.title("0.8 km"), empty.withinRadius.body],
      sheet.expandTo("1.5 km"),
    ],
    [
      "no position",
      { hasUserLocation: false, radiusMeters: 20000 },
      [empty.area.title, empty.area.bodyWithoutLocation],
      null,
    ],
    [
      "a position at 50 km",
      { radiusMeters: 50000 },
      [empty.area.title, empty.area.body],
      null,
    ],
    [
      "no favourites, whatever the filter and radius",
      { favouritesOnly: true, filter: SourceFilter.tol },
      [empty.noFavourites.title, empty.noFavourites.body],
      null,
    ],
    [
      "a search among the favourites",
      { favouritesOnly: true, query: "x" },
      matchless,
      sheet.expandTo("10 km"),
    ],
    // The user's radius would not bring the map's area any cameras.
    [
      "the map's area with a position at 5 km",
      { inArea: true },
      [empty.area.title, empty.area.body],
      null,
    ],
    [
      "the map's area without a position",
      { inArea: true, hasUserLocation: false },
      [empty.area.title, empty.area.body],
      null,
    ],
    [
      "a search in the map's area",
      { inArea: true, query: "x" },
      matchless,
      null,
    ],
  ])("%s", (_name, over, [title, body], expandLabel) => {
    // emptyState looks at the search first, then the favourites, the filter, and last the radius
    // and position. So favourites with a filter set still read as no favourites, and a search
    // among them keeps the expand button that the plain favourites go without. Comparing the whole
    // object also checks that a missing button is null.
    expect(emptyState({ ...base, ...over })).toEqual({
      title,
      body,
      expandLabel,
    });
  });
});

describe("camera rows", () => {
  // Written out in full: the row joins the catalogue's pieces, and this is what a person reads.
  it.each([
    [
      { source: "bpjt", road: "Tol Cawang", status: "active" },
      "Jalan tol • Tol Cawang",
    ],
    [{ source: "streetside", status: "limited" }, "Kota • Terbatas • Jakarta"],
    [
      { source: "dishub", enabled: false, locationDesc: "Pasar" },
      "Dishub • Nonaktif • Pasar",
    ],
    [{ status: null }, "Kota • Belum diketahui • Jakarta"],
  ])("detail of %j", (fields, detail) => {
    // An active camera passes null for the status, and the line then has two parts, source and
    // place. Any other camera has its status between them: "limited" reads Terbatas, and a missing
    // status reads Belum diketahui.
    expect(cameraRowDetail(camera(fields))).toBe(detail);
  });

  it.each([
    [
      "active",
      true,
      "Semanggi, Status Aktif, Kota • Jl. Gatot Subroto, 1.2 km",
    ],
    ["active", false, "Semanggi, Kota • Nonaktif • Jl. Gatot Subroto, 1.2 km"],
    [
      null,
      true,
      "Semanggi, Kota • Belum diketahui • Jl. Gatot Subroto, 1.2 km",
    ],
  ])(
    "reads what the row shows, in its order (status %s, enabled %s)",
    (status, enabled, label) => {
      // In the second row the status is active but the camera is not enabled, and enabled wins: it
      // reads Nonaktif.
      const c = camera({
        name: "Semanggi",
        road: "Jl. Gatot Subroto",
        status,
        enabled,
      });
      // The status is said once: after the name while the camera is active, since the detail line
      // then leaves it out, and otherwise inside the detail line. The distance is handed in as
      // finished text and comes last.
      expect(cameraRowAccessibilityLabel(c, "1.2 km")).toBe(label);
    },
  );
});
