/*
 * Renders a small store through the hook and logs the value each render saw. This proves that the
 * change made in `firstShown` reaches the screen, that changes close together cost one render, and
 * that nothing is rendered after disposal. Each test turns React's act flag off once the screen is
 * mounted or gone, so the timing that follows is React's own.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { Store } from "../store";

import { useScreenState } from "./use-screen-state";

class Counter extends Store {
  value = 0;
  set(v: number): void {
    this.value = v;
    this._notify();
  }
  /** As a screen's state does: its first change once it is shown. */
  firstShown(): void {
    this.set(1);
  }
}

function Probe({ counter, renders }: { counter: Counter; renders: number[] }) {
  const state = useScreenState(() => counter);
  renders.push(state.value);
  return <Text>{`value ${state.value}`}</Text>;
}

/** Lets React's scheduled work run, as a browser's next tasks would. */
const nextTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("a screen's state", () => {
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let wasAct: boolean | undefined;
  beforeEach(() => {
    wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  });
  afterEach(() => {
    // The flag is global, so it is put back after each test, even a failed one; otherwise it would
    // stay off for the next.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
  });

  it("shows the change `firstShown` made, and rebuilds once for the changes one task makes a few promise steps apart", async () => {
    const counter = new Counter();
    const renders: number[] = [];
    await render(<Probe counter={counter} renders={renders} />);
    expect(screen.getByText("value 1")).toBeTruthy();
    // From here on as in the app: React schedules its own work.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // Emptied in place, because the mounted `Probe` keeps pushing to this same array.
    renders.length = 0;
    counter.set(2);
    await Promise.resolve();
    await Promise.resolve();
    counter.set(3);
    await nextTasks();
    // A 2 in this list would mean that the two changes were rendered apart.
    expect(renders).toEqual([3]);
    counter.set(4);
    await nextTasks();
    expect(renders).toEqual([3, 4]);
    expect(screen.getByText("value 4")).toBeTruthy();
  });

  it("is disposed with the screen, whose later changes render nothing", async () => {
    const counter = new Counter();
    const renders: number[] = [];
    const { unmount } = await render(
      <Probe counter={counter} renders={renders} />,
    );
    await act(async () => unmount());
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    // Taken after the unmount, so that any later render or version step shows up as a difference.
    const before = [renders.length, counter.getVersion()];
    counter.set(5);
    await nextTasks();
    // Disposed: the change counts for nobody.
    expect([renders.length, counter.getVersion()]).toEqual(before);
  });
});
