/**
 * Where the camera list was scrolled to, kept by the home screen for as long as it is shown:
 * the list that a change of layout makes anew starts there.
 */
export class ListScroll {
  offset = 0;

  remember = (offset: number): void => {
    this.offset = offset;
  };
}
