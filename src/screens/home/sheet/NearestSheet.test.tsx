import { act, fireEvent, render, screen } from "@testing-library/react-native";

import { defaultCenter, sameGeoPoint, type GeoPoint } from "../../../geo";
import { Observable } from "../../../observable";
import { SourceFilter } from "../../../source-filter";
import { camera, pointAtDistance } from "../../../test-support/test-cameras";
import { texts } from "../../../texts";

import { NearestSheet } from "./NearestSheet";
import type { NearestSheetProps } from "./NearestSheet.types";

/**
 * Expectations built from this follow a change of wording; those written out as literals have to
 * be edited along with it.
 */
const { sheet } = texts;

// The library's own stand-in; it lacks the ES-module marker its default export needs.
// The sheet's overlay rides on the sheet's position, a value of the UI thread.
jest.mock("@gorhom/bottom-sheet", () => ({
  __esModule: true,
  ...jest.requireActual("@gorhom/bottom-sheet/mock"),
}));
// Jest lifts this call above the imports, so the factory fetches what it needs through
// `jest.requireActual` instead of using an imported name.
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);

/**
 * Defaults for a sheet with a user position, a 5 km radius, no cameras and no load running, which
 * is the empty state. Each call makes a new observable and new mock functions, so no calls carry
 * over between tests. `over` is spread last and wins, even where it sets a value to null.
 */
function props(over: Partial<NearestSheetProps> = {}): NearestSheetProps {
  return {
    cameras: [],
    mapCenter: new Observable<GeoPoint>(defaultCenter, sameGeoPoint),
    userLocation: defaultCenter,
    query: "",
    filter: SourceFilter.semua,
    radiusMeters: 5000,
    radiusLabel: "5 km",
    lastUpdated: null,
    refreshFailed: false,
    loading: false,
    onOpenCamera: jest.fn(),
    onExpandRadius: jest.fn(),
    favouriteIds: new Set(),
    onToggleFavourite: jest.fn(),
    favouritesOnly: false,
    ...over,
  };
}

/**
 * The camera names from top to bottom, read from the part of each row's label before the first
 * comma: "Tengah, Jalan tol • ..., 1.2 km" gives "Tengah". A test camera with a comma in its name
 * would be cut short.
 */
const rowNames = () =>
  screen
    .getAllByTestId("camera-row")
    .map((r) => String(r.props.accessibilityLabel).split(",")[0]);

describe("header", () => {
  // The date is built from local parts, so 09.05 is expected in whatever time zone the test runs.
  it("names nearest cameras around the user with the update time and a failed refresh", async () => {
    await render(
      <NearestSheet
        {...props({
          cameras: [camera()],
          lastUpdated: new Date(2026, 0, 1, 9, 5),
          refreshFailed: true,
        })}
      />,
    );
    expect(screen.getByText(sheet.title.nearest)).toBeOnTheScreen();
    expect(
      screen.getByText(
        "dalam 5 km dari lokasi Anda · diperbarui 09.05 · gagal memperbarui",
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(sheet.count(1))).toBeOnTheScreen();
  });

  // The query has blanks around it, and the subtitle is expected with the trimmed word. The match
  // is on the whole text, so anything appended to that subtitle fails the test.
  it("names search results and counts 0 above the empty state", async () => {
    await render(
      <NearestSheet
        {...props({ query: "  sudirman ", refreshFailed: true })}
      />,
    );
    expect(screen.getByText(sheet.title.search)).toBeOnTheScreen();
    expect(
      screen.getByText(sheet.subtitle.search("sudirman")),
    ).toBeOnTheScreen();
    expect(screen.getByText(sheet.count(0))).toBeOnTheScreen();
  });
});

describe("empty state", () => {
  // With a position and a radius of 5 km, the next step offered is 10 km. The footer belongs to
  // the list, so it must be absent here.
  it("offers to widen the radius with a position, also under a search", async () => {
    const onExpandRadius = jest.fn();
    await render(<NearestSheet {...props({ query: "xyz", onExpandRadius })} />);
    expect(screen.getByText(sheet.empty.noMatch.title)).toBeOnTheScreen();
    expect(screen.getByText(sheet.empty.noMatch.body)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(sheet.expandTo("10 km")));
    expect(onExpandRadius).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("sheet-footer")).toBeNull();
  });

  // Each case takes away one condition for the button: the first has a position but a radius of 50
  // km, the second has the 5 km that can be widened above but no position.
  it.each([
    ["a position at 50 km", defaultCenter, 50000, sheet.empty.area.body],
    ["no position", null, 5000, sheet.empty.area.bodyWithoutLocation],
  ])(
    "has no expand button with %s",
    async (_, userLocation, radiusMeters, body) => {
      await render(<NearestSheet {...props({ userLocation, radiusMeters })} />);
      expect(screen.getByText(sheet.empty.area.title)).toBeOnTheScreen();
      expect(screen.getByText(body)).toBeOnTheScreen();
      expect(screen.queryByText(/^Perluas ke/)).toBeNull();
    },
  );
});

describe("while the first cameras are on their way", () => {
  it("says they are loading, with no count and no expand button", async () => {
    await render(<NearestSheet {...props({ loading: true })} />);
    expect(screen.getByText("Memuat kamera dari server...")).toBeOnTheScreen();
    // The pattern catches a count badge such as "0 kamera"; the loading text also contains the
    // word but does not end with it.
    expect(screen.queryByText(/kamera$/)).toBeNull();
    expect(screen.queryByText(/^Belum ada kamera/)).toBeNull();
    expect(screen.queryByText(/^Perluas ke/)).toBeNull();
    expect(screen.getByText("Kamera terdekat")).toBeOnTheScreen();
  });

  // The loading text needs a running load, no earlier update and no cameras, all at once. Each
  // case breaks exactly one of these, and the count badge has to come back.
  it.each([
    ["the first load ended with none", { loading: false }, "0 kamera"],
    [
      "a later load runs",
      { loading: true, lastUpdated: new Date(2026, 0, 1, 9, 5) },
      "0 kamera",
    ],
    [
      "kept cameras are shown",
      { loading: true, cameras: [camera()] },
      "1 kamera",
    ],
  ])("shows the list or the empty state once %s", async (_, over, badge) => {
    await render(<NearestSheet {...props(over)} />);
    expect(screen.queryByText("Memuat kamera dari server...")).toBeNull();
    expect(screen.getByText(badge)).toBeOnTheScreen();
  });
});

describe("list", () => {
  const near = camera({
    name: "Dekat",
    ...pointAtDistance(defaultCenter, 300),
  });
  // The one toll camera that is offline, so its detail line differs from the others in kind and
  // status. Its 1234 m also exercises the rounding to "1.2 km".
  const mid = camera({
    name: "Tengah",
    source: "bpjt",
    road: "Tol Dalam Kota",
    status: "offline",
    ...pointAtDistance(defaultCenter, 1234),
  });
  // Farther away than the default radius of 5 km and still expected in the list: the sheet shows
  // the cameras it is given and does not drop any by distance.
  const far = camera({
    name: "Jauh",
    ...pointAtDistance(defaultCenter, 12500),
  });

  // The cameras go in as far, near, mid, so the expected order can come only from sorting.
  it("lists n rows nearest first, divided, with the footer last", async () => {
    await render(<NearestSheet {...props({ cameras: [far, near, mid] })} />);
    expect(rowNames()).toEqual(["Dekat", "Tengah", "Jauh"]);
    const entries = screen.getAllByTestId(/^(camera-row|sheet-footer)$/);
    // Three rows and the footer, found in the order of the tree, so index 3 is the last entry.
    expect(entries).toHaveLength(4);
    expect(entries[3].props.testID).toBe("sheet-footer");
    // One divider between each two entries, the last one above the footer.
    expect(screen.getAllByTestId("sheet-divider")).toHaveLength(3);
    for (const line of sheet.credits) {
      expect(screen.getByText(line)).toBeOnTheScreen();
    }
  });

  it("shows name, detail and distance, and a tap opens that camera", async () => {
    const onOpenCamera = jest.fn();
    await render(
      <NearestSheet {...props({ cameras: [near, mid], onOpenCamera })} />,
    );
    expect(screen.getByText("Tengah")).toBeOnTheScreen();
    expect(
      screen.getByText("Jalan tol • Nonaktif • Tol Dalam Kota"),
    ).toBeOnTheScreen();
    expect(screen.getByText("1.2 km")).toBeOnTheScreen();
    expect(screen.getByText("300 m")).toBeOnTheScreen();
    expect(
      screen.getByLabelText(
        "Tengah, Jalan tol • Nonaktif • Tol Dalam Kota, 1.2 km",
      ),
    ).toBeOnTheScreen();
    // The press lands on the name's text and bubbles up to the row's press handler.
    await fireEvent.press(screen.getByText("Tengah"));
    expect(onOpenCamera).toHaveBeenCalledWith(mid);
    expect(onOpenCamera).toHaveBeenCalledTimes(1);
  });

  // Covers both sources of the order in one mounted sheet: the map's centre while there is no user
  // position, and the position once there is one.
  it("re-sorts by the map centre without a position, keeps the order with one", async () => {
    const mapCenter = new Observable<GeoPoint>(defaultCenter, sameGeoPoint);
    const cameras = [far, near];
    const farPoint = { lat: far.lat, lng: far.lng };
    const view = await render(
      <NearestSheet {...props({ cameras, mapCenter, userLocation: null })} />,
    );
    expect(rowNames()).toEqual(["Dekat", "Jauh"]);
    // The centre now lies on the far camera, at distance 0, so it moves ahead of the near one.
    // `act` lets the redraw finish before the names are read.
    await act(async () => mapCenter.set(farPoint));
    expect(rowNames()).toEqual(["Jauh", "Dekat"]);

    // The observable still holds the far camera's point, so the near camera coming first again
    // shows that the position now decides.
    await view.rerender(
      <NearestSheet
        {...props({ cameras, mapCenter, userLocation: defaultCenter })}
      />,
    );
    expect(rowNames()).toEqual(["Dekat", "Jauh"]);
    // Shifted by 0.001 degrees of latitude, about 111 m, so this is a real change of the centre
    // and not the same point set again.
    await act(async () =>
      mapCenter.set({ lat: far.lat + 0.001, lng: far.lng }),
    );
    expect(rowNames()).toEqual(["Dekat", "Jauh"]);
  });

  // With `areaRadiusLabel` given, the map's centre decides even though there is a user position.
  // The centre is put on the far camera, so the two possible origins give opposite orders.
  it("measures the map's area from the map's centre, with a position too, and says so", async () => {
    const mapCenter = new Observable<GeoPoint>(
      { lat: far.lat, lng: far.lng },
      sameGeoPoint,
    );
    await render(
      <NearestSheet
        {...props({
          cameras: [near, far],
          mapCenter,
          userLocation: defaultCenter,
          areaRadiusLabel: "12.4 km",
        })}
      />,
    );
    expect(rowNames()).toEqual(["Jauh", "Dekat"]);
    // A partial match, because the subtitle may go on after the part about the area.
    expect(
      screen.getByText("dalam 12.4 km dari tengah peta", { exact: false }),
    ).toBeTruthy();
  });
});
