// @gorhom/bottom-sheet draws and moves its sheet on the UI thread; the library's own Jest
// stand-in draws the content only and never moves. This one keeps that stand-in and adds what
// the app relies on: the sheet rests at `snapPoints[index]` (percentages of its container,
// 844 px high unless the test lays the container out, or numbers: the sheet's height in
// pixels) and writes its top edge, in pixels from the container's top, into
// `animatedPosition` as the library does; `snapTo(i)` moves it there as a drag that settles on
// snap point i would, and reports `onChange(i)`. As in the library, new snap points move the
// sheet to its snap point's new place at once, even under a finger: `dragStart()` and
// `dragEnd()` call the `gestureEventsHandlersHook`'s handlers as a finger taking the sheet and
// letting it go back where it was would.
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

/** The sheet's height at a snap point, as the library's normalizeSnapPoint takes it. */
function heightAt(point: unknown, container: number): number {
  if (typeof point === "number") return Math.min(point, container);
  const text = String(point);
  if (text.endsWith("%")) return (Number(text.slice(0, -1)) / 100) * container;
  throw new Error(`Snap point ${text}: the app gives percentages or pixels.`);
}

interface GestureHandlers {
  handleOnStart(source: number, event: object): void;
  handleOnChange(source: number, event: object): void;
  handleOnEnd(source: number, event: object): void;
  handleOnFinalize(source: number, event: object): void;
}

const noGesture = () => {};

/** The library's own handlers move the sheet on the UI thread: here they do nothing. */
function defaultGestureHandlers(): GestureHandlers {
  return {
    handleOnStart: noGesture,
    handleOnChange: noGesture,
    handleOnEnd: noGesture,
    handleOnFinalize: noGesture,
  };
}

// The library's GESTURE_SOURCE.HANDLE.
const HANDLE_SOURCE = 2;

export function bottomSheetStandIn() {
  const mock = jest.requireActual<Record<string, unknown>>(
    "@gorhom/bottom-sheet/mock",
  );
  let moveTo: ((index: number) => void) | null = null;
  let gestures: GestureHandlers | null = null;
  let top = 0;

  function BottomSheet({ children, ref, ...props }: Props) {
    const [height, setHeight] = React.useState(VIEWPORT.height);
    const [index, setIndex] = React.useState(Number(props.index ?? 0));
    const snapPoints = props.snapPoints as unknown[];
    const position = props.animatedPosition as SharedValue | undefined;
    React.useLayoutEffect(() => {
      top = index < 0 ? height : height - heightAt(snapPoints[index], height);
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
        gestures = null;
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
      React.createElement(Gestures, {
        hook: props.gestureEventsHandlersHook as
          (() => GestureHandlers) | undefined,
      }),
      children,
    );
  }

  /** Calls the gesture hook on every render, inside the sheet, as the library's provider does. */
  function Gestures({
    hook = defaultGestureHandlers,
  }: {
    hook?: () => GestureHandlers;
  }) {
    const handlers = hook();
    React.useLayoutEffect(() => {
      gestures = handlers;
    });
    return null;
  }

  return {
    ...mock,
    __esModule: true,
    default: BottomSheet,
    useGestureEventsHandlersDefault: defaultGestureHandlers,
    /** The sheet settles on snap point `index` (-1: closed). */
    snapTo(index: number) {
      if (moveTo === null) throw new Error("No sheet is shown.");
      moveTo(index);
    },
    /** A finger takes the sheet by its handle. */
    dragStart() {
      if (gestures === null) throw new Error("No sheet is shown.");
      gestures.handleOnStart(HANDLE_SOURCE, { translationY: 0 });
    },
    /** The finger lets go where it took the sheet. */
    dragEnd() {
      if (gestures === null) throw new Error("No sheet is shown.");
      gestures.handleOnEnd(HANDLE_SOURCE, { translationY: 0, velocityY: 0 });
    },
    /** The sheet's top edge, in pixels from its container's top. */
    topEdge(): number {
      return top;
    },
  };
}

export type BottomSheetStandIn = ReturnType<typeof bottomSheetStandIn>;
