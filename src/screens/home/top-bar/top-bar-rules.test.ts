/*
 * Checks the top bar's rules as plain functions, with no component rendered: which card wins when
 * several states hold at once, how the chips count and word the cameras, and when the clear button
 * shows. The expected texts are written out in Indonesian rather than read from the shared texts,
 * so a change of wording there fails here too.
 */
import {
  LocationFailure,
  LocationIssue,
} from "../../../services/location-service";
import { SourceFilter } from "../../../source-filter";
import { camera } from "../../../test-support/test-cameras";

import { filterChips, showClearButton, topBarCard } from "./top-bar-rules";

const failure = new LocationFailure(
  LocationIssue.serviceOff,
  "GPS perangkat sedang mati.",
);
/**
 * Every state is off here, so each table row names only what it turns on, and the row with `{}`
 * falls through to `none`. `locationHelp` is left out, which is why the failure row expects the
 * subtitle that names the radius.
 */
const base = {
  locating: false,
  locationFailure: null,
  loading: false,
  error: null,
  radiusLabel: "20 km",
  locationActionLabel: "Aktifkan GPS",
};

describe("topBarCard", () => {
  it.each([
    [
      "locating hides a held load error",
      { locating: true, error: "x", loading: true },
      {
        kind: "locating",
        title: "Mencari lokasi Anda…",
        subtitle: "Menampilkan kamera dalam 20 km dari posisi Anda.",
      },
    ],
    [
      "a location failure hides loading and a load error",
      { locationFailure: failure, loading: true, error: "x" },
      {
        kind: "locationFailure",
        title: "GPS perangkat sedang mati.",
        subtitle: "Sementara menampilkan area Jakarta (20 km).",
        actionLabel: "Aktifkan GPS",
      },
    ],
    [
      "loading",
      { loading: true },
      { kind: "status", loading: true, message: null },
    ],
    [
      "a load error",
      { error: "Tidak dapat memuat." },
      { kind: "status", loading: false, message: "Tidak dapat memuat." },
    ],
    ["nothing to say", {}, { kind: "none" }],
  ])("%s", (_name, over, expected) => {
    expect(topBarCard({ ...base, ...over })).toEqual(expected);
  });
});

describe("filterChips", () => {
  it("reads the labels alone with no cameras", () => {
    expect(filterChips([], SourceFilter.semua).map((c) => c.text)).toEqual([
      "Semua",
      "Kota",
      "Tol",
    ]);
  });

  it("counts 12 cameras of which 3 are toll cameras", () => {
    // Only the three bpjt cameras are expected to count as toll. Kota is the remainder, 12 - 3 =
    // 9, so the single dishub camera falls in it beside the eight streetside ones.
    const cams = [
      ...Array.from({ length: 3 }, () => camera({ source: "bpjt" })),
      ...Array.from({ length: 8 }, () => camera({ source: "streetside" })),
      camera({ source: "dishub" }),
    ];
    expect(filterChips(cams, SourceFilter.tol)).toEqual([
      {
        filter: SourceFilter.semua,
        label: "Semua",
        count: 12,
        selected: false,
        text: "Semua · 12",
      },
      {
        filter: SourceFilter.kota,
        label: "Kota",
        count: 9,
        selected: false,
        text: "Kota · 9",
      },
      {
        filter: SourceFilter.tol,
        label: "Tol",
        count: 3,
        selected: true,
        text: "Tol · 3",
      },
    ]);
  });

  it("gives Kota no count when all cameras are toll cameras", () => {
    const cams = [camera({ source: "bpjt" }), camera({ source: "bpjt" })];
    // Kota is 2 - 2 = 0 here, and a zero count leaves the bare label instead of "Kota · 0".
    expect(filterChips(cams, SourceFilter.kota).map((c) => c.text)).toEqual([
      "Semua · 2",
      "Kota",
      "Tol · 2",
    ]);
  });
});

describe("showClearButton", () => {
  it.each([
    ["", false],
    [" ", true],
    ["a", true],
  ])("%j → %s", (q, shown) => {
    // A query of one space is shown as clearable, so trimming the text before the length test
    // would break the second row.
    expect(showClearButton(q)).toBe(shown);
  });
});
