/*
 * Renders the hook in a small component and reads its answer as text, once against a fake
 * `matchMedia` on the global object and once without any. The fake hands out one shared list, so a
 * change made by the test reaches each later read of the hook.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { useMousePointer } from "./pointer.web";

/** A stand-in of the browser's media query list for one query, whose answer a test sets. */
function mediaQuery(matches: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  const asked: string[] = [];
  const matchMedia = (q: string) => {
    asked.push(q);
    return list;
  };
  return {
    asked,
    listeners,
    matchMedia,
    // Changes the answer before calling the listeners, since the hook reads `matches` again when
    // told. The loop runs over a copy, so a listener may remove itself meanwhile.
    set(next: boolean) {
      list.matches = next;
      for (const l of [...listeners]) l();
    },
  };
}

function Probe() {
  return <Text>{useMousePointer() ? "mouse" : "touch"}</Text>;
}

// Without this the fake would stay on the global object and the test without media queries would
// find it.
afterEach(() => {
  delete (globalThis as { matchMedia?: unknown }).matchMedia;
});

describe("useMousePointer on the web", () => {
  it("asks whether the primary pointer hovers and is fine, and follows the answer live", async () => {
    const media = mediaQuery(false);
    (globalThis as { matchMedia?: unknown }).matchMedia = media.matchMedia;
    const { unmount } = await render(<Probe />);
    expect(screen.getByText("touch")).toBeTruthy();
    expect(media.asked).toContain("(hover: hover) and (pointer: fine)");
    await act(async () => media.set(true));
    expect(screen.getByText("mouse")).toBeTruthy();
    await unmount();
    // Zero shows that unmounting removed the same function that was added.
    expect(media.listeners.size).toBe(0);
  });

  it("takes a browser without media queries for touch", async () => {
    await render(<Probe />);
    expect(screen.getByText("touch")).toBeTruthy();
  });
});
