import { FOCUS_KEY_ATTRIBUTE, type Focus } from "./focus.types";

// The ring is for keyboard users: it shows when the focus comes from something that showed
// one (a row opened with Enter), not on a page's first load or after a tap. Browsers decide
// so for a focus moved by script only from the element that held it, and a fresh page
// (a camera link) has none, so without this its back control would wear the ring after a
// touch too.
export const focusOnOpen: Focus["focusOnOpen"] = (node) => {
  if (!(node instanceof HTMLElement)) return;
  const held = document.activeElement;
  const ring = held instanceof HTMLElement && held.matches(":focus-visible");
  node.focus({ preventScroll: true, focusVisible: ring });
};

export const captureFocus: Focus["captureFocus"] = () => {
  const held = document.activeElement;
  if (!(held instanceof HTMLElement) || held === document.body) return null;
  const key = held
    .closest(`[${FOCUS_KEY_ATTRIBUTE}]`)
    ?.getAttribute(FOCUS_KEY_ATTRIBUTE);
  return {
    restore() {
      // What shows the same thing now: a marker's element can be handed to another marker,
      // and a row's to another row, while the screen is away.
      const target =
        key == null
          ? held.isConnected
            ? held
            : null
          : document.querySelector<HTMLElement>(
              `[${FOCUS_KEY_ATTRIBUTE}="${CSS.escape(key)}"]`,
            );
      if (target === null) return false;
      target.focus({ preventScroll: true });
      return document.activeElement === target;
    },
  };
};

export const onEscapeKey: Focus["onEscapeKey"] = (onEscape) => {
  const listener = (e: KeyboardEvent) => {
    if (e.key !== "Escape" || e.defaultPrevented) return;
    e.preventDefault();
    onEscape();
  };
  document.addEventListener("keydown", listener);
  return () => document.removeEventListener("keydown", listener);
};
