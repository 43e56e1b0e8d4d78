import { useSyncExternalStore } from "react";

import { LARGE_TEXT_SCALE, type Sizes } from "./sizes.types";

/** The browser's default font size, which the theme's sizes were chosen against. */
const ROOT_SIZE = 16;

// react-native-web passes a string style value through to CSS; React Native's type for
// fontSize knows numbers only.
export const textSize: Sizes["textSize"] = (size) =>
  `${size / ROOT_SIZE}rem` as unknown as number;

export const MIN_TOUCH: Sizes["MIN_TOUCH"] = 44;

// The browser's font size is the root element's; it is read once and again only when an
// element one rem wide changes its width, so rendering a row never reads the page's styles.
let large: boolean | null = null;
const listeners = new Set<() => void>();
let probe: HTMLElement | null = null;

function readLarge(): boolean {
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return rem / ROOT_SIZE >= LARGE_TEXT_SCALE;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (probe === null && typeof ResizeObserver === "function") {
    const p = document.createElement("div");
    p.setAttribute("aria-hidden", "true");
    p.style.cssText =
      "position:fixed;visibility:hidden;pointer-events:none;width:1rem;height:0";
    document.body.appendChild(p);
    new ResizeObserver(() => {
      const now = readLarge();
      if (now === large) return;
      large = now;
      for (const l of listeners) l();
    }).observe(p);
    probe = p;
  }
  return () => listeners.delete(listener);
}

export const useLargeText: Sizes["useLargeText"] = () =>
  useSyncExternalStore(
    subscribe,
    () => (large ??= readLarge()),
    () => false,
  );
