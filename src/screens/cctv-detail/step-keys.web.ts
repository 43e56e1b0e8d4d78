import type { OnStepKeys } from "./step-keys.types";

/**
 * The arrows step only when the viewer's page has the keys: not while the stream page (its
 * frame) has the focus, whose keys never reach this document anyway, nor in a field that
 * moves its caret with them, nor with a modifier (Alt with an arrow is the browser's own back
 * and forward).
 */
export const onStepKeys: OnStepKeys = (onStep) => {
  const listener = (e: KeyboardEvent) => {
    if (e.key !== "ArrowLeft" && e.key !== "ArrowRight") return;
    if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey)
      return;
    if (takesArrows(document.activeElement)) return;
    e.preventDefault();
    onStep(e.key === "ArrowRight" ? "next" : "previous");
  };
  document.addEventListener("keydown", listener);
  return () => document.removeEventListener("keydown", listener);
};

function takesArrows(el: Element | null): boolean {
  if (el === null) return false;
  if (el instanceof HTMLElement && el.isContentEditable) return true;
  return ["IFRAME", "INPUT", "TEXTAREA", "SELECT"].includes(el.tagName);
}
