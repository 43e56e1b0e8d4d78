/*
 * Drives the notice through a real `AppUpdate`, with only the waiting version's `takeOver` mocked.
 * The helper renders first and reports the version afterwards, so the tests start from a notice
 * that appeared in a mounted component, and then press its button or open and close the viewer.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppUpdate } from "../app-update";
import { MIN_TOUCH } from "../platform/sizes";
import { texts } from "../texts";

import { UpdateNotice } from "./UpdateNotice";

/**
 * Fixed metrics give the safe area provider its insets at once, without a native measurement; the
 * bottom inset of 34 puts the notice at 34 + 16 = 50.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Returns the model and the mock, so that a test can change the state further or count the
 * takeovers.
 */
async function shown() {
  const update = new AppUpdate();
  const takeOver = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <UpdateNotice update={update} />
    </SafeAreaProvider>,
  );
  // Inside `act`, so that the render caused by the store's change is finished before the
  // assertions run.
  await act(() => update.versionWaiting({ takeOver }));
  return { update, takeOver };
}

describe("UpdateNotice", () => {
  it("says a new version is there in a polite live region, with a finger-sized button", async () => {
    await shown();
    const text = screen.getByText(texts.app.updateAvailable);
    let region: ReturnType<typeof screen.getByText> | null = text;
    // Climbs from the text to the nearest ancestor with `aria-live`, so the test doesn't depend on
    // how many views lie between. Without such an ancestor `region` ends as null and the next
    // expectation fails.
    while (region && region.props["aria-live"] === undefined)
      region = region.parent;
    expect(region?.props["aria-live"]).toBe("polite");
    expect(text.props.allowFontScaling).not.toBe(false);
    const button = screen.getByRole("button", { name: texts.actions.reload });
    expect(
      StyleSheet.flatten(button.props.style).minHeight,
    ).toBeGreaterThanOrEqual(MIN_TOUCH);
  });

  it("takes the new version on Muat ulang, and goes away", async () => {
    const { takeOver } = await shown();
    await fireEvent.press(
      screen.getByRole("button", { name: texts.actions.reload }),
    );
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(texts.app.updateAvailable)).toBeNull();
  });

  // Closing the viewer must bring the notice back without a second `versionWaiting` call: the
  // waiting version is remembered while hidden.
  it("shows nothing while the viewer is open, and again once it closes", async () => {
    const { update } = await shown();
    await act(() => update.viewerShown(true));
    expect(screen.queryByText(texts.app.updateAvailable)).toBeNull();
    await act(() => update.viewerShown(false));
    expect(screen.getByText(texts.app.updateAvailable)).toBeOnTheScreen();
  });
});
