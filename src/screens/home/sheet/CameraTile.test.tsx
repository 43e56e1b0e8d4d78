/*
 * Renders one camera row with awkward strings as its name, road and place, and checks that each
 * reaches the screen unchanged, as plain text and within its line limit. Every case in `HOSTILE`
 * runs through the same test, which looks texts up by exact match and then walks the rendered
 * tree.
 */
import { render, screen } from "@testing-library/react-native";

import { _cameraTile as CameraTile } from "./CameraTile";
import { cameraRowDetail } from "./sheet-rules";
import { camera } from "../../../test-support/test-cameras";

/**
 * The long case is 12 characters repeated 834 times (10,008) and cut to 10,000, so it ends in "Jl.
 * " with a trailing space that a trimming match would lose.
 */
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

/**
 * Collects Text elements depth first, nested ones included; strings are leaves, and a null tree
 * gives an empty list.
 */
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
      // A string must match the whole text, so the detail line, which merely contains the name, is
      // no second hit.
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
