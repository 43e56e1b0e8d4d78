// Where the skip links take the focus: into the list (its first row) and onto the map. Both
// are regions named from the catalogue, found as a screen reader finds them.
import { FOCUS_KEY_ATTRIBUTE } from "../../../platform/focus.types";
import { texts } from "../../../texts";

export type SkipTarget = "list" | "map";

const region = (name: string) =>
  document.querySelector<HTMLElement>(
    `[role="region"][aria-label=${JSON.stringify(name)}]`,
  );

/** Moves the focus to `target`; false when the page has no such place now. */
export function skipTo(target: SkipTarget): boolean {
  const place = region(target === "map" ? texts.map.name : texts.sheet.name);
  if (place === null) return false;
  // The list's first row, where the rows are; the list itself while it shows none (an
  // empty state, the first load).
  const into =
    target === "list"
      ? (place.querySelector<HTMLElement>(`[${FOCUS_KEY_ATTRIBUTE}^="row:"]`) ??
        place)
      : place;
  if (!into.hasAttribute("tabindex") && into.tabIndex < 0) into.tabIndex = -1;
  into.focus({ focusVisible: true });
  return document.activeElement === into;
}
