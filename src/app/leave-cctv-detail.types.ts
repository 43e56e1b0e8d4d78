/** What leaving the viewer needs of the stack it was pushed on. */
export interface CctvDetailStack {
  canGoBack(): boolean;
  goBack(): void;
  /** Puts the home screen in place of the viewer, for a viewer with nothing below it. */
  replaceWithHome(): void;
}
