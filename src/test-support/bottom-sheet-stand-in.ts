// @gorhom/bottom-sheet draws and moves its sheet on the UI thread; the library's own Jest
// stand-in draws the content only and never moves. This one keeps that stand-in and adds what
// the app relies on: the sheet rests at `snapPoints[index]` (percentages of its container,
// 844 px high unless the test lays the container out) and writes its top edge, in pixels from
// the container's top, into `animatedPosition` as the library does; `snapTo(i)` moves it
// there as a drag that settles on snap point i would, and reports `onChange(i)`.
// Used as a `jest.mock` factory:
//   jest.mock("@gorhom/bottom-sheet", () =>
//     jest.requireActual("<path>/test-support/bottom-sheet-stand-in").bottomSheetStandIn());
import React from "react";
import { View } from "react-native";

import { VIEWPORT } from "./maplibre-stand-in";

type Props = Record<string, unknown> & {
  children?: React.ReactNode;
  ref?: React.Ref<unknown>;
};

interface SharedValue {
  value: number;
}

function fractionOf(point: unknown): number {
  const text = String(point);
  if (text.endsWith("%")) return Number(text.slice(0, -1)) / 100;
  throw new Error(`Snap point ${text}: the app gives percentages.`);
}

export function bottomSheetStandIn() {
  const mock = jest.requireActual<Record<string, unknown>>(
    "@gorhom/bottom-sheet/mock",
  );
  let moveTo: ((index: number) => void) | null = null;
  let top = 0;

  function BottomSheet({ children, ref, ...props }: Props) {
    const [height, setHeight] = React.useState(VIEWPORT.height);
    const [index, setIndex] = React.useState(Number(props.index ?? 0));
    const snapPoints = props.snapPoints as unknown[];
    const position = props.animatedPosition as SharedValue | undefined;
    React.useLayoutEffect(() => {
      top = index < 0 ? height : height * (1 - fractionOf(snapPoints[index]));
      if (position !== undefined) position.value = top;
    });
    React.useLayoutEffect(() => {
      moveTo = (i) => {
        setIndex(i);
        (props.onChange as ((i: number) => void) | undefined)?.(i);
      };
    });
    React.useEffect(
      () => () => {
        moveTo = null;
      },
      [],
    );
    React.useImperativeHandle(ref, () => ({
      snapToIndex: (i: number) => moveTo?.(i),
      expand: () => moveTo?.(snapPoints.length - 1),
      collapse: () => moveTo?.(0),
      close: () => moveTo?.(-1),
    }));
    return React.createElement(
      View,
      {
        testID: "bottom-sheet-container",
        onLayout: (e: { nativeEvent: { layout: { height: number } } }) =>
          setHeight(e.nativeEvent.layout.height),
      },
      children,
    );
  }

  return {
    ...mock,
    __esModule: true,
    default: BottomSheet,
    /** The sheet settles on snap point `index` (-1: closed). */
    snapTo(index: number) {
      if (moveTo === null) throw new Error("No sheet is shown.");
      moveTo(index);
    },
    /** The sheet's top edge, in pixels from its container's top. */
    topEdge(): number {
      return top;
    },
  };
}

export type BottomSheetStandIn = ReturnType<typeof bottomSheetStandIn>;
