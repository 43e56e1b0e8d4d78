/*
 * Checks when the zoom buttons show and which step each one reports. The pointer hook is replaced
 * by a mock, so a test chooses mouse or touch before it renders.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { useMousePointer } from "../../../platform/pointer";
import { texts } from "../../../texts";

import { ZoomButtons } from "./ZoomButtons";

// Jest hoists this call above the imports, so ZoomButtons already receives the mocked hook when it
// loads.
jest.mock("../../../platform/pointer", () => ({
  useMousePointer: jest.fn(() => false),
}));
const mouse = jest.mocked(useMousePointer);

describe("ZoomButtons", () => {
  it.each<[string, boolean, boolean, boolean]>([
    ["a phone's fingers on a narrow window", false, false, false],
    ["a wide window, whatever points", true, false, true],
    ["a mouse on a narrow window", false, true, true],
  ])("with %s: shown %s", async (_, wide, isMouse, shown) => {
    mouse.mockReturnValue(isMouse);
    await render(<ZoomButtons wide={wide} onZoomBy={jest.fn()} />);
    // The query form returns an empty list when nothing matches; getAllByRole would throw in the
    // hidden case.
    expect(screen.queryAllByRole("button").length).toBe(shown ? 2 : 0);
  });

  it("zooms one step in and one step out, named from the catalogue", async () => {
    const onZoomBy = jest.fn();
    // Being wide shows the buttons whatever value an earlier row left in the mock.
    await render(<ZoomButtons wide onZoomBy={onZoomBy} />);
    const [zoomIn, zoomOut] = screen.getAllByRole("button");
    expect(zoomIn).toBe(screen.getByRole("button", { name: texts.map.zoomIn }));
    expect(zoomOut).toBe(
      screen.getByRole("button", { name: texts.map.zoomOut }),
    );
    await fireEvent.press(zoomIn);
    await fireEvent.press(zoomOut);
    await fireEvent.press(zoomIn);
    expect(onZoomBy.mock.calls).toEqual([[1], [-1], [1]]);
  });
});
