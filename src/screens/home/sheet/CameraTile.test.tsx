import { act, render, screen, within } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { camera } from "../../../test-support/test-cameras";

import { _cameraTile as CameraTile } from "./CameraTile";
import { cameraRowDetail } from "./sheet-rules";

const HOSTILE: [string, string][] = [
  ["markup", 'Uji <b>Tebal</b> & "Kutip" <script>alert(1)</script>'],
  ["right-to-left text", "\u202Eكاميرا المرور\u202C שלום"],
  ["emoji", "Simpang 🚦🚗💨 👩🏽‍💻 🇮🇩"],
  ["10 000 characters", "Jl. Panjang ".repeat(834).slice(0, 10_000)],
  ["control characters", "a\u0000b\u0007c\r\nd\te\u001b[31mf\u200bg\uFEFF"],
  ["a lone surrogate", "x\uD800y"],
];

/** A host element of the rendered tree, as `toJSON` gives it. */
type HostElement = NonNullable<ReturnType<typeof screen.toJSON>>;

/** Taken exactly as shown: no trimming or collapsing of white space. */
const exactly = { normalizer: (s: string) => s };

function hostTexts(node: HostElement | HostElement[] | null) {
  const found: HostElement[] = [];
  const walk = (n: HostElement | string) => {
    if (typeof n === "string") return;
    if (n.type === "Text") found.push(n);
    for (const c of n.children ?? []) walk(c);
  };
  for (const n of Array.isArray(node) ? node : node ? [node] : []) walk(n);
  return found;
}

describe("a camera row with odd texts", () => {
  it.each(HOSTILE)(
    "shows %s as plain text, the name on two lines at most, the place on one",
    async (_what, text) => {
      const cam = camera({ name: text, road: text, locationDesc: text });
      await render(
        <CameraTile camera={cam} distance={1234} onOpen={() => {}} />,
      );
      expect(screen.getByText(text, exactly).props.numberOfLines).toBe(2);
      expect(
        screen.getByText(cameraRowDetail(cam), exactly).props.numberOfLines,
      ).toBe(1);
      expect(cameraRowDetail(cam)).toContain(text);
      // Every text node holds plain strings: nothing in them became elements.
      for (const t of hostTexts(screen.toJSON())) {
        for (const child of t.children ?? [])
          expect(typeof child).toBe("string");
      }
      expect(
        String(screen.getByTestId("camera-row").props.accessibilityLabel),
      ).toContain(text);
    },
  );
});

describe("a camera row with large text", () => {
  // The system's text size as the phone reports it: Dimensions' own change event, which
  // useWindowDimensions follows.
  const normal = Dimensions.get("window");
  const setFontScale = (fontScale: number) =>
    act(() =>
      Dimensions.set({
        window: { ...normal, fontScale },
        screen: { ...normal, fontScale },
      }),
    );
  afterEach(() => setFontScale(normal.fontScale));

  const cam = camera({
    name: "Jl. Jend. Sudirman Arah Semanggi Depan Gedung",
    enabled: false,
  });

  it.each([
    [1, 2, 1, false],
    [2, undefined, undefined, true],
  ])(
    "at font scale %d cuts the name at %p lines and the detail at %p; distance on its own line: %s",
    async (scale, nameLines, detailLines, ownLine) => {
      await setFontScale(scale);
      await render(
        <CameraTile
          camera={cam}
          distance={1234}
          onOpen={() => {}}
          onToggleFavourite={() => {}}
        />,
      );
      expect(screen.getByText(cam.name).props.numberOfLines).toBe(nameLines);
      expect(screen.getByText(cameraRowDetail(cam)).props.numberOfLines).toBe(
        detailLines,
      );
      const where = screen.queryByTestId("camera-row-where");
      expect(where !== null).toBe(ownLine);
      if (where) {
        expect(within(where).getByText("1.2 km")).toBeOnTheScreen();
        // The name and the detail are not on that line.
        expect(within(where).queryByText(cam.name)).toBeNull();
      }
      expect(
        screen.getByRole("checkbox", { name: `Favorit: ${cam.name}` }),
      ).toBeOnTheScreen();
    },
  );
});
