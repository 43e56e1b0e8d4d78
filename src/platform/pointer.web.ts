/*
 * Treats the media query as an external store: a change event makes React read the answer again,
 * from a newly made list. Without `matchMedia`, and in server rendering, the answer is false.
 */
import { useSyncExternalStore } from "react";

import type { Pointer } from "./pointer.types";

const MOUSE = "(hover: hover) and (pointer: fine)";

const query = (): MediaQueryList | null =>
  typeof matchMedia === "function" ? matchMedia(MOUSE) : null;

function subscribe(changed: () => void): () => void {
  // Held for the cleanup, because a listener can be removed only from the list it was added to.
  const list = query();
  list?.addEventListener("change", changed);
  return () => list?.removeEventListener("change", changed);
}

export const useMousePointer: Pointer["useMousePointer"] = () =>
  useSyncExternalStore(
    subscribe,
    () => query()?.matches ?? false,
    () => false,
  );
