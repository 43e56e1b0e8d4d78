// What rides on the sheet's edge (the map's credit and tile notice) moves with the sheet; with
// large text its lowest resting height still shows its header and first row whole.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet, Text } from "react-native";

import { defaultCenter, sameGeoPoint, type GeoPoint } from "../../../geo";
import type { Cctv } from "../../../models/cctv";
import { Observable } from "../../../observable";
import { SourceFilter } from "../../../source-filter";
import type { BottomSheetStandIn } from "../../../test-support/bottom-sheet-stand-in";
import { camera } from "../../../test-support/test-cameras";

import { NearestSheet } from "./NearestSheet";
import { SNAP_FRACTIONS } from "./sheet-snaps";

jest.mock("@gorhom/bottom-sheet", () =>
  jest
    .requireActual("../../../test-support/bottom-sheet-stand-in")
    .bottomSheetStandIn(),
);
jest.mock(
  "react-native-safe-area-context",
  () => jest.requireActual("react-native-safe-area-context/jest/mock").default,
);
// Reanimated's own stand-in makes a new shared value at every render; the library keeps one
// per component for its lifetime, which is what lets the sheet move the edge.
jest.mock("react-native-reanimated", () => {
  const mock = jest.requireActual("react-native-reanimated/mock");
  const { useState } = jest.requireActual<typeof import("react")>("react");
  return {
    ...mock,
    useSharedValue: (init: unknown) =>
      useState(() => mock.useSharedValue(init))[0],
  };
});
const sheet = jest.requireMock("@gorhom/bottom-sheet") as BottomSheetStandIn;

function Sheet({ cameras = [] }: { cameras?: Cctv[] }) {
  return (
    <NearestSheet
      cameras={cameras}
      mapCenter={new Observable<GeoPoint>(defaultCenter, sameGeoPoint)}
      userLocation={defaultCenter}
      query=""
      filter={SourceFilter.semua}
      radiusMeters={5000}
      radiusLabel="5 km"
      lastUpdated={null}
      refreshFailed={false}
      loading={false}
      onOpenCamera={() => {}}
      onExpandRadius={() => {}}
      favouriteIds={new Set()}
      onToggleFavourite={() => {}}
      favouritesOnly={false}
      mapOverlay={<Text>On the edge</Text>}
    />
  );
}

/** How far down the overlay's holder stands, as last drawn. */
function edgeOffset(): number {
  let node = screen.getByText("On the edge").parent;
  while (node !== null) {
    const style = StyleSheet.flatten(node.props.style) as
      { transform?: { translateY?: number }[] } | undefined;
    const shift = style?.transform?.find((t) => t.translateY !== undefined);
    if (shift !== undefined) return Number(shift.translateY);
    node = node.parent;
  }
  throw new Error("Nothing holds the overlay at the sheet's edge.");
}

it("keeps the map's overlay on the sheet's top edge as the sheet moves", async () => {
  await render(<Sheet />);
  // The sheet starts at a third of the screen (844 px): its edge at 66 % from the top.
  await screen.rerender(<Sheet />);
  expect(sheet.topEdge()).toBeCloseTo(844 * 0.66);
  expect(edgeOffset()).toBeCloseTo(sheet.topEdge());

  await act(async () => sheet.snapTo(3));
  // The library moves the edge on the UI thread; here the next drawing shows it.
  await screen.rerender(<Sheet />);
  expect(sheet.topEdge()).toBeCloseTo(844 * 0.08);
  expect(edgeOffset()).toBeCloseTo(sheet.topEdge());
});

describe("the lowest resting height", () => {
  // The system's text size as the phone reports it: Dimensions' own change event, which
  // useWindowDimensions follows.
  const normal = Dimensions.get("window");
  const setFontScale = (fontScale: number) =>
    act(() =>
      Dimensions.set({
        window: { ...normal, fontScale },
        screen: { ...normal, fontScale },
      }),
    );
  afterEach(() => setFontScale(normal.fontScale));

  const BODY = 844;
  const HANDLE = 20;
  const layout = (y: number, height: number) => ({
    nativeEvent: { layout: { x: 0, y, width: 390, height } },
  });
  // What a phone lays out with the text twice its size: a header of several lines, and a
  // first row whose name takes three. The same layout at the default size leaves the snaps
  // where they were.
  async function layOut(header: number, row: number) {
    await fireEvent(
      screen.getByTestId("sheet-body"),
      "layout",
      layout(0, BODY),
    );
    await fireEvent(
      screen.getByTestId("sheet-header"),
      "layout",
      layout(0, header),
    );
    await fireEvent(
      screen.getByTestId("sheet-list"),
      "layout",
      layout(header, BODY - header),
    );
    await fireEvent(
      screen.getByTestId("sheet-first-row"),
      "layout",
      layout(0, row),
    );
  }
  async function heightAt(snap: number): Promise<number> {
    await act(async () => sheet.snapTo(snap));
    return BODY - sheet.topEdge();
  }

  it.each([
    [1, "at its shares of the screen", SNAP_FRACTIONS.map((f) => f * BODY)],
    // Header and first row end 20 + 150 + 140 px below the sheet's top edge.
    [
      2,
      "no lower than its header and first row",
      [310, 310, 0.62 * BODY, 0.92 * BODY],
    ],
  ])("at a font scale of %d rests %s", async (scale, _, heights) => {
    await setFontScale(scale);
    await render(<Sheet cameras={[camera()]} />);
    await layOut(150, 140);
    for (const [snap, height] of heights.entries())
      expect(await heightAt(snap)).toBeCloseTo(height);
    if (scale > 1)
      expect(await heightAt(0)).toBeGreaterThanOrEqual(HANDLE + 150 + 140);
  });

  it("leaves a sheet under a finger where it is and takes a changed row at the release", async () => {
    await setFontScale(2);
    await render(<Sheet cameras={[camera()]} />);
    await layOut(150, 140);
    expect(await heightAt(0)).toBe(310);

    await act(async () => sheet.dragStart());
    await act(async () =>
      fireEvent(
        screen.getByTestId("sheet-first-row"),
        "layout",
        layout(0, 200),
      ),
    );
    expect(BODY - sheet.topEdge()).toBe(310);

    await act(async () => sheet.dragEnd());
    expect(BODY - sheet.topEdge()).toBe(370);
  });
});
