/**
 * Keyboard focus between screens. Both platforms export this shape. On phones the system
 * moves the screen reader's focus with each screen transition itself, so there these do
 * nothing; in a browser the page has to.
 */
export interface Focus {
  /** Gives the focus to a control's host node as its screen opens. */
  focusOnOpen(node: unknown): void;
  /**
   * What holds the focus now, to give it back when a screen opened from it closes: the same
   * element if it is still there, else the element that now shows the same thing (the same
   * `data-focus-key`), else nothing. Null when nothing holds the focus.
   */
  captureFocus(): FocusReturn | null;
  /** Calls `onEscape` on each press of the Escape key; returns the unsubscription. */
  onEscapeKey(onEscape: () => void): () => void;
}

export interface FocusReturn {
  /** True when the focus went back. */
  restore(): boolean;
}

/** The attribute that names what an element shows, e.g. "row:<camera id>". */
export const FOCUS_KEY_ATTRIBUTE = "data-focus-key";
