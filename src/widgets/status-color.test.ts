/*
 * Checks the status colours against literal hex values, and the conversion of such a colour to
 * rgba(). The camera rows also check `statusLabel`, which is worked out apart from the colour, so
 * that the two can't drift apart.
 */
import type { CctvFields } from "../models/cctv";
import { camera as cam } from "../test-support/test-cameras";
import { texts } from "../texts";

import { cameraStatusColor, withOpacity } from "./status-color";

const { status } = texts.camera;

describe("cameraStatusColor", () => {
  // Order matters in the disabled rows: a "limited" camera with `enabled: false` is red, not
  // amber, because inactive is tested first.
  it.each<[Partial<CctvFields>, string, string]>([
    [{ status: "inactive" }, "#F87171", status.inactive],
    [{ status: "active", enabled: false }, "#F87171", status.inactive],
    [{ status: "limited", enabled: false }, "#F87171", status.inactive],
    [{ status: "limited" }, "#FBBF24", status.limited],
    [{ status: "LIVE" }, "#34D399", status.active],
    [{ status: "" }, "#93A6C2", status.unknown],
    [{ status: null }, "#93A6C2", status.unknown],
  ])("%j → %s, announced as %s", (over, color, label) => {
    const c = cam(over);
    expect(cameraStatusColor(c)).toBe(color);
    expect(c.statusLabel).toBe(label);
  });
});

describe("withOpacity", () => {
  // #93A6C2 has the bytes 93, A6 and C2, so 147, 166 and 194; three different values would expose
  // swapped channels.
  it.each([
    ["#F87171", "rgba(248, 113, 113, 0.45)"],
    ["#93A6C2", "rgba(147, 166, 194, 0.45)"],
    ["#000000", "rgba(0, 0, 0, 0.45)"],
  ])("%s at 0.45 → %s", (hex, css) => {
    expect(withOpacity(hex, 0.45)).toBe(css);
  });
});
