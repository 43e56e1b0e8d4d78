/*
 * Checks that the viewer state stops its stream in the background and loads it again on return.
 * Each test drives a new state through its handlers and reads the fields back; the version number
 * shows whether a call changed anything.
 */
import { camera } from "../../test-support/test-cameras";

import { _CctvDetailScreenState } from "./cctv-detail-state";

function viewer() {
  const reloads: number[] = [];
  const s = new _CctvDetailScreenState({
    cctv: camera(),
    messages: { show: () => {} },
    openExternal: async () => true,
    serviceBaseUrl: "https://cctv.example.id",
  });
  s.attachController({ reload: () => reloads.push(1) });
  return { s, reloads };
}

describe("the stream in the background", () => {
  it("pauses when the app is hidden and loads afresh once when it is back", () => {
    const { s } = viewer();
    s._onPageFinished();
    s._onLifecycle("inactive");
    expect(s._paused).toBe(false);

    s._onLifecycle("paused");
    expect([s._paused, s._loading, s._error]).toEqual([true, false, null]);
    const version = s.getVersion();
    s._onLifecycle("paused");
    expect(s.getVersion()).toBe(version);

    s._onLifecycle("resumed");
    expect([s._paused, s._loading, s._progress]).toEqual([false, true, 0]);
    s._onLifecycle("resumed");
    // `version` was read after the pause, so both resumed notifications together add a single
    // change.
    expect(s.getVersion()).toBe(version + 1);
  });

  it("clears a failed load when pausing, and reload waits for the return", () => {
    const { s, reloads } = viewer();
    s._onMainFrameError("boom");
    s._onLifecycle("paused");
    expect(s._error).toBeNull();
    s._reload();
    // A page view is attached, yet the paused state does not call it.
    expect(reloads).toEqual([]);
    expect(s._loading).toBe(false);
  });

  it("changes nothing once closed", () => {
    const { s } = viewer();
    s.dispose();
    s._onLifecycle("paused");
    expect(s._paused).toBe(false);
  });
});
