/*
 * Runs a lazily loaded component through failure, remount and retry inside the same boundary and
 * Suspense nesting that the helper builds. Each test supplies its own loader as a mock, so the
 * number of loads can be counted as well as the text on screen. Remounting and retrying are
 * separate steps here, which shows that only the retry leads to another load.
 */
import { render, screen } from "@testing-library/react-native";
import { Suspense } from "react";
import { Text } from "react-native";

import { ChunkBoundary } from "./ChunkBoundary.web";
import { retryableLazy } from "./retryable-lazy";

function Viewer({ id }: { id: string }) {
  return <Text>viewer {id}</Text>;
}

/** The screen as LazyCctvDetailRoute mounts it: a new key per attempt. */
function mount(Lazy: React.ComponentType<{ id: string }>, attempt = 0) {
  // React discards the old boundary and its caught error when the key changes; under the same key
  // a rerender would keep that state.
  return (
    <ChunkBoundary key={attempt} failed={<Text>failed</Text>}>
      <Suspense fallback={<Text>loading</Text>}>
        <Lazy id="a" />
      </Suspense>
    </ChunkBoundary>
  );
}

describe("retryableLazy", () => {
  it("shows a failed load through the boundary, and loads afresh only once retried", async () => {
    // React reports each error a boundary catches.
    const reported = jest.spyOn(console, "error").mockImplementation(() => {});
    let offline = true;
    // The flag is read when the loader runs, so changing it later affects only loads that start
    // afterwards.
    const load = jest.fn(async () => {
      if (offline) throw new Error("Loading module failed.");
      return Viewer;
    });
    const lazy = retryableLazy(load);
    const view = await render(mount(lazy.Component));
    expect(await screen.findByText("failed")).toBeTruthy();
    // Not by itself: a remount without a retry shows the same failure.
    await view.rerender(mount(lazy.Component, 1));
    expect(await screen.findByText("failed")).toBeTruthy();
    // A baseline, so that the last count measures just the load that followed the retry.
    const failedLoads = load.mock.calls.length;

    offline = false;
    // This starts no load: it puts a new lazy component in place, and the loader runs when the
    // rerender below first renders it.
    lazy.retry();
    await view.rerender(mount(lazy.Component, 2));
    expect(await screen.findByText("viewer a")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(failedLoads + 1);
    reported.mockRestore();
  });

  it("loads once when it succeeds, however often it is mounted", async () => {
    const load = jest.fn(async () => Viewer);
    const lazy = retryableLazy(load);
    const view = await render(mount(lazy.Component));
    expect(await screen.findByText("viewer a")).toBeTruthy();
    // Nothing has failed, so this keeps the loaded component; replacing it would make the count
    // below two.
    lazy.retry();
    await view.rerender(mount(lazy.Component, 1));
    expect(screen.getByText("viewer a")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
