/*
 * Checks the viewer state where something it needs is absent or changes: the network, the camera's
 * record, or the camera itself when the page moves on. Each test builds a state for camera "a",
 * feeds it events in the order they could arrive, and compares the visible fields. Late or
 * repeated events are mixed in, since they must not disturb what the state has already settled.
 */
import { camera } from "../../test-support/test-cameras";
import { texts } from "../../texts";

import { _CctvDetailScreenState } from "./cctv-detail-state";
import { streamUri } from "./stream-page";

const BASE = "https://cctv.example.id";

function viewer(
  o: { cctv?: ReturnType<typeof camera> | null; online?: boolean } = {},
) {
  const followed: string[] = [];
  const opened: string[] = [];
  const reloads: number[] = [];
  // Tested against undefined because null is a case of its own, a camera without a record; `??`
  // would replace that null with the default camera.
  const s = new _CctvDetailScreenState({
    cctv: o.cctv === undefined ? camera({ id: "a" }) : o.cctv,
    id: "a",
    messages: { show: () => {} },
    openExternal: async (url) => {
      opened.push(url);
      return true;
    },
    serviceBaseUrl: BASE,
    online: o.online,
    onFollow: (id) => followed.push(id),
  });
  s.attachController({ reload: () => reloads.push(1) });
  return { s, followed, opened, reloads };
}

const view = (s: _CctvDetailScreenState) => ({
  shown: s._streamShown,
  loading: s._loading,
  error: s._error,
});

describe("the viewer without a network", () => {
  it("opens offline without a page, and loads it once when the network is back", () => {
    const { s } = viewer({ online: false });
    expect(view(s)).toEqual({ shown: false, loading: false, error: null });
    expect(s._offline).toBe(true);
    const version = s.getVersion();
    s._onNetwork(true);
    expect(view(s)).toEqual({ shown: true, loading: true, error: null });
    // One change, one rebuild: a repeated report changes nothing.
    s._onNetwork(true);
    expect(s.getVersion()).toBe(version + 1);
  });

  it("drops a failure the lost network caused, ignores the old page's late events, and reload waits", () => {
    const { s, reloads } = viewer();
    s._onMainFrameError("");
    s._onNetwork(false);
    expect(view(s)).toEqual({ shown: false, loading: false, error: null });
    // These events belong to the page that was dropped with the network, so the error stays null
    // and the 40 is not kept as progress.
    s._onMainFrameError("late");
    s._onPageStarted();
    s._onProgress(40);
    s._reload();
    expect([s._error, s._loading, s._progress, reloads]).toEqual([
      null,
      false,
      0,
      [],
    ]);
    s._onNetwork(true);
    expect(view(s)).toEqual({ shown: true, loading: true, error: null });
  });

  it("stays paused when the network comes back in the background", () => {
    const { s } = viewer({ online: false });
    s._onLifecycle("paused");
    s._onNetwork(true);
    // The stream needs both a network and a visible app, so the network's return alone does not
    // start it.
    expect([s._paused, s._streamShown, s._loading]).toEqual([
      true,
      false,
      false,
    ]);
    s._onLifecycle("resumed");
    expect(view(s)).toEqual({ shown: true, loading: true, error: null });
  });
});

describe("a camera without a record", () => {
  it.each([
    ["still looked up", null, "a", texts.viewer.record.pending, true],
    [
      "unknown to the service",
      "unknown",
      texts.app.name,
      texts.links.unknownCamera.title,
      false,
    ],
    [
      "not to be looked up",
      "unavailable",
      "a",
      texts.viewer.record.unavailable,
      true,
    ],
  ] as const)(
    "says so in both bars when %s",
    (_what, why, name, text, streams) => {
      const { s } = viewer({ cctv: null });
      // Without this call the record is still pending, which is the state the first row checks.
      if (why !== null) s.setRecordMissing("a", why);
      expect([s.titleName, s.titleDetail, s.bottomLine]).toEqual([
        name,
        text,
        text,
      ]);
      // Just "unknown" stops the stream. A pending or unavailable record does not, as the page's
      // address is built from the base and the id.
      expect([s._unknown, s._streamShown, s._loading]).toEqual([
        !streams,
        streams,
        streams,
      ]);
    },
  );

  it("takes a record that comes after all, and ignores news of another camera", () => {
    const { s } = viewer({ cctv: null });
    s.setRecordMissing("b", "unknown");
    expect(s.record).toBe("pending");
    s.setRecordMissing("a", "unavailable");
    const cctv = camera({ id: "a", name: "Kamera A" });
    s.setRecord(cctv);
    expect([s.record, s.titleName]).toEqual(["found", "Kamera A"]);
  });
});

describe("a page that goes on to another camera", () => {
  it("makes the viewer that camera's, once, and opens its page in the browser", async () => {
    const { s, followed, opened } = viewer();
    // None of these three may be followed: the camera already shown, the right path on another
    // origin, and another path on the service's origin.
    s._onPageAddress(streamUri(BASE, "a"));
    s._onPageAddress("https://example.org/streaming.html?id=c");
    s._onPageAddress(`${BASE}/lain.html?id=c`);
    expect(followed).toEqual([]);

    // The space in "b c" checks that an id comes back from an address as it went in. The second
    // call then names the current camera and is not reported again.
    s._onPageAddress(streamUri(BASE, "b c"));
    s._onPageAddress(streamUri(BASE, "b c"));
    expect(followed).toEqual(["b c"]);
    expect([s.id, s.cctv, s.record, s.titleName]).toEqual([
      "b c",
      null,
      "pending",
      "b c",
    ]);
    // The first camera's record, late, is not this camera's.
    s.setRecord(camera({ id: "a" }));
    expect(s.cctv).toBeNull();
    s.setRecord(camera({ id: "b c", name: "Kamera B" }));
    expect(s.titleName).toBe("Kamera B");
    // The address comes from the id now followed, not from the one the viewer was opened with.
    await s._openExternal();
    expect(opened).toEqual([streamUri(BASE, "b c")]);
  });

  it("follows nothing once closed", () => {
    const { s, followed } = viewer();
    s.dispose();
    s._onPageAddress(streamUri(BASE, "b"));
    expect([followed, s.id]).toEqual([[], "a"]);
  });
});
