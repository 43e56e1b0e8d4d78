import { reportedFloor, type SheetFloorShape } from "./sheet-floor.types";

/**
 * With large text the sheet's header alone can be taller than its lowest snap, and its first
 * row falls below the screen. Phones have no element to ask for its place on the screen, so
 * this adds up what each part's layout event says: the handle's fixed height, the header's
 * bottom, the list's top below the header and the first row's height (the list holds nothing
 * above its first row, so the row ends that far below the list's top, however far the list
 * is scrolled).
 *
 * A change of the floor while a finger drags the sheet waits for the release: the library
 * would move the sheet to the new snap under the finger.
 */
export class SheetFloor implements SheetFloorShape {
  private on = false;
  private held = false;
  private header: number | null = null;
  private listTop: number | null = null;
  private row: number | null = null;
  private reported = 0;

  constructor(
    private readonly handle: number,
    private readonly report: (px: number) => void,
  ) {}

  setOn(on: boolean): void {
    this.on = on;
    this.measure();
  }

  /** The header's bottom, from the top of the sheet's content. */
  headerLaidOut(bottom: number): void {
    this.header = bottom;
    this.measure();
  }

  /** The list's top, from the top of the sheet's content; null when the list goes. */
  listLaidOut(top: number | null): void {
    this.listTop = top;
    if (top === null) this.row = null;
    this.measure();
  }

  /** The height of the list's first row. */
  firstRowLaidOut(height: number): void {
    this.row = height;
    this.measure();
  }

  /** True from the moment a finger takes the sheet until it lets go. */
  hold(held: boolean): void {
    this.held = held;
    this.measure();
  }

  private measure(): void {
    if (this.held) return;
    const content =
      this.listTop !== null && this.row !== null
        ? this.listTop + this.row
        : this.header;
    const px = reportedFloor(
      this.on,
      content === null ? null : this.handle + content,
    );
    if (px === this.reported) return;
    this.reported = px;
    this.report(px);
  }
}
