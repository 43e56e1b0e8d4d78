import { reportedFloor, type SheetFloorShape } from "./sheet-floor.types";

/**
 * With large text the sheet's header alone can be taller than its lowest snap, and its first
 * row falls below the window. While on, this reports the height from the sheet's top edge to
 * the bottom of its first row (of its header when there is no row), again whenever the header
 * or the list's rows change size; off, it reports 0. Measured in ResizeObserver callbacks,
 * after layout, so it forces no layout of its own.
 */
export class SheetFloor implements SheetFloorShape {
  private on = false;
  private readonly observer: ResizeObserver;
  private list: HTMLElement | null = null;

  constructor(
    private readonly sheet: HTMLElement,
    private readonly report: (px: number) => void,
  ) {
    this.observer = new ResizeObserver(() => this.measure());
  }

  setOn(on: boolean): void {
    this.on = on;
    this.measure();
  }

  /** Follows the header and the rows of this list (null while the sheet shows none). */
  watch(list: HTMLElement | null): void {
    this.list = list;
    this.observer.disconnect();
    const header = this.sheet.querySelector(HEADER);
    if (header) this.observer.observe(header);
    const rows = list?.firstElementChild;
    if (rows) this.observer.observe(rows);
    this.measure();
  }

  dispose(): void {
    this.observer.disconnect();
  }

  private measure(): void {
    if (!this.on) return this.report(reportedFloor(false, null));
    const row = this.list?.querySelector(ROW);
    // The row's line holds the star beside the tap target.
    const until = row?.parentElement ?? this.sheet.querySelector(HEADER);
    if (!until) return this.report(reportedFloor(true, null));
    const top = this.sheet.getBoundingClientRect().top;
    const scrolled = row && this.list ? this.list.scrollTop : 0;
    this.report(
      reportedFloor(
        true,
        until.getBoundingClientRect().bottom - top + scrolled,
      ),
    );
  }
}

const ROW = '[data-testid="camera-row"]';
const HEADER = '[data-testid="sheet-header"]';
