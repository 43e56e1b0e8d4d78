// What rides on the sheet's edge (the map's credit and tile notice) moves with the sheet.
import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { defaultCenter, sameGeoPoint, type GeoPoint } from "../../../geo";
import type { BottomSheetStandIn } from "../../../test-support/bottom-sheet-stand-in";
import { Observable } from "../../../observable";
import { SourceFilter } from "../../../source-filter";
import { NearestSheet } from "./NearestSheet";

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

function Sheet() {
  return (
    <NearestSheet
      cameras={[]}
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
