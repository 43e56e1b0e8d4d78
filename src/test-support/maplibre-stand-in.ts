// MapLibre's views are native; these stand-ins keep their props for a test to read, and a
// test hands the map's events in by hand. Used as a `jest.mock` factory:
//   jest.mock("@maplibre/maplibre-react-native", () =>
//     jest.requireActual("<path>/test-support/maplibre-stand-in").mapLibreStandIn());
// Read the mocks back with `jest.requireMock("@maplibre/maplibre-react-native")`.
import React from "react";
import { View } from "react-native";

type StandInProps = Record<string, unknown> & {
  children?: React.ReactNode;
  ref?: React.Ref<unknown>;
};

export function mapLibreStandIn() {
  const h = React.createElement;
  const lib = {
    mockJumpTo: jest.fn(),
    // The first region arrives with the map's own events unless a test answers this.
    mockGetViewState: jest.fn(() => new Promise(() => undefined)),
    TransformRequestManager: { addHeader: jest.fn(), removeHeader: jest.fn() },
    Map: ({ ref, children, ...rest }: StandInProps) => {
      React.useImperativeHandle(ref, () => ({
        getViewState: lib.mockGetViewState,
      }));
      return h(View, rest, children);
    },
    Camera: ({ ref, ...rest }: StandInProps) => {
      React.useImperativeHandle(ref, () => ({ jumpTo: lib.mockJumpTo }));
      return h(View, { testID: "map-camera", ...rest });
    },
    Marker: ({ id, children, ...rest }: StandInProps) =>
      h(View, { testID: `marker ${String(id)}`, ...rest }, children),
    GeoJSONSource: ({ id, children, ...rest }: StandInProps) =>
      h(View, { testID: `source ${String(id)}`, ...rest }, children),
    Layer: ({ id, ...rest }: StandInProps) =>
      h(View, { testID: `layer ${String(id)}`, ...rest }),
  };
  return lib;
}
