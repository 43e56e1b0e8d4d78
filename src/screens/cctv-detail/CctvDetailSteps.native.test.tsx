/*
 * Checks how the viewer moves to the camera before or after the shown one, by button and by swipe.
 * show mounts the screen with an ordered list of ids and a lookup from id to camera; presses and
 * swipes then end in the onStep mock, which records the target and direction. That mock does not
 * change the shown camera, so repeated steps within a test start from the same one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { GestureHandlerRootView, State } from "react-native-gesture-handler";
import {
  fireGestureHandler,
  getByGestureTestId,
} from "react-native-gesture-handler/jest-utils";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { Cctv } from "../../models/cctv";
import type { CameraNeighbours } from "../../neighbours/neighbours";
import { testCctvDetailDeps } from "../../test-support/cctv-detail-fixtures";
import { camera } from "../../test-support/test-cameras";

import { CctvDetailScreen } from "./CctvDetailScreen";

jest.mock("react-native-webview", () =>
  jest.requireActual("../../test-support/webview-stand-in").webViewStandIn(),
);

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const a = camera({ id: "a", name: "Bundaran HI" });
const b = camera({ id: "b", name: "Simpang Semanggi" });
/**
 * Disabled, and placed between b and c in the default order so that a step forward from b has to
 * pass over it.
 */
const off = camera({ id: "off", name: "Gerbang Tol", enabled: false });
const c = camera({ id: "c", name: "Tugu Tani" });
/**
 * Holds the disabled camera as well, so the screen can find its record and see that it is off.
 */
const all = new Map([a, b, off, c].map((x) => [x.id, x]));

async function show(
  shown: Cctv,
  neighbours: CameraNeighbours | null = ["a", "b", "off", "c"],
) {
  const messages = { show: jest.fn<void, [string]>() };
  const onStep = jest.fn<void, [Cctv, string]>();
  // Builds the same tree for any order, so a rerender updates the mounted screen instead of
  // replacing it, and its state carries on.
  const ui = (order: CameraNeighbours | null) => (
    <GestureHandlerRootView>
      <SafeAreaProvider initialMetrics={METRICS}>
        <CctvDetailScreen
          cctv={shown}
          deps={testCctvDetailDeps({ messages })}
          onBack={() => {}}
          steps={{
            neighbours: order,
            record: (id) => all.get(id) ?? null,
            onStep,
          }}
        />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
  const view = await render(ui(neighbours));
  return {
    messages,
    onStep,
    // Stands for a list that arrives late: the screen passes the changed neighbours to its state
    // in an effect.
    setNeighbours: (order: CameraNeighbours) => view.rerender(ui(order)),
  };
}

/**
 * Plays a whole pan from begin to end, with half the distance at the active stage. Negative values
 * point left; the velocity defaults to 0, which leaves distance alone to decide.
 */
function swipe(testID: string, translationX: number, velocityX = 0) {
  act(() =>
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2, velocityX },
      { state: State.END, translationX, velocityX },
    ]),
  );
}

describe("the viewer's steps", () => {
  it("offers the neighbours by name and steps to the one pressed", async () => {
    const { onStep } = await show(b);
    const back = screen.getByRole("button", {
      name: "Kamera sebelumnya: Bundaran HI",
    });
    expect(screen.getByText("Bundaran HI")).toBeTruthy();
    // The disabled camera after this one is passed over: the next one is the one after it.
    expect(
      screen.getByRole("button", { name: "Kamera berikutnya: Tugu Tani" }),
    ).toBeTruthy();
    await fireEvent.press(back);
    expect(onStep).toHaveBeenCalledWith(a, "previous");
  });

  it("says once that a disabled camera was passed over", async () => {
    const { onStep, messages } = await show(b);
    await fireEvent.press(
      screen.getByRole("button", { name: "Kamera berikutnya: Tugu Tani" }),
    );
    expect(onStep).toHaveBeenCalledWith(c, "next");
    // Comparing the full list of calls proves one message, where a plain toHaveBeenCalledWith
    // would also accept repeats.
    expect(messages.show.mock.calls).toEqual([["Kamera ini sedang nonaktif."]]);
  });

  it("has no step past either end", async () => {
    await show(a);
    expect(screen.queryByRole("button", { name: /Kamera sebelumnya/ })).toBe(
      null,
    );
    expect(
      screen.getByRole("button", {
        name: "Kamera berikutnya: Simpang Semanggi",
      }),
    ).toBeTruthy();
  });

  it("shows no step bar without a list, then a link's neighbours once they are known", async () => {
    const { setNeighbours } = await show(c, null);
    expect(screen.queryByTestId("viewer-step-bar")).toBeNull();
    // c now stands first with a after it, so a becomes the next camera although it comes before c
    // in the default order.
    await setNeighbours(["c", "a"]);
    expect(
      screen.getByRole("button", { name: "Kamera berikutnya: Bundaran HI" }),
    ).toBeTruthy();
  });

  it("steps by a horizontal swipe on either bar, not by a short, slow drag", async () => {
    const { onStep } = await show(b);
    // Left on the title bar, right on the bottom bars, a short quick flick, a short slow drag.
    swipe("viewer-swipe-title", -80);
    swipe("viewer-swipe-bottom", 80);
    // The same 30 to the left counts at a velocity of 900 but not at 100, so a short drag needs
    // speed, while 80 is far enough with none.
    swipe("viewer-swipe-title", -30, -900);
    swipe("viewer-swipe-bottom", -30, -100);
    // Four swipes leave three steps: left gives next, right gives previous, the flick gives next
    // again and the slow drag adds nothing.
    expect(
      onStep.mock.calls.map(([to, direction]) => [to.id, direction]),
    ).toEqual([
      ["c", "next"],
      ["a", "previous"],
      ["c", "next"],
    ]);
  });
});
