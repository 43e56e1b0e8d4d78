import {
  FULL_SNAP,
  INITIAL_SNAP,
  clampHeight,
  releaseSnap,
  snapHeights,
} from "./sheet-snaps";

export interface SheetDragOptions {
  /** The moving part: as high as the largest snap, resting on the body's bottom edge. */
  sheet: HTMLElement;
  scrollListToTop(): void;
  /** The sheet has been sent to a snap (by a release or a key); it may still be gliding. */
  onSnap(snap: number): void;
}

interface Gesture {
  pointerId: number;
  startY: number;
  startHeight: number;
  /** Began on the list of a fully open sheet whose list was at its top. */
  fromListAtTop: boolean;
  dragging: boolean;
  samples: { t: number; height: number }[];
}

// A press that moves less than this is a tap on a row, not a drag of the sheet.
const DRAG_SLOP = 6;
// The release speed is measured over the pointer's last 100 ms: a finger that stopped
// before letting go places the sheet instead of throwing it.
const VELOCITY_WINDOW_MS = 100;
const GLIDE = "transform 260ms cubic-bezier(0.22, 1, 0.36, 1)";

/**
 * Moves the web sheet between its snaps by pointer (mouse, touch, pen) and by program. While
 * a pointer drags, each move writes only the sheet's transform: no React render, no layout
 * read. The list scrolls natively, and only on the fully open sheet; leaving that snap first
 * scrolls it back to its top.
 */
export class SheetDrag {
  private bodyHeight = 0;
  private floor = 0;
  private snap = INITIAL_SNAP;
  private height = 0;
  private gesture: Gesture | null = null;
  private list: HTMLElement | null = null;
  private suppressClickUntil = 0;
  private readonly reducedMotion =
    typeof matchMedia === "function" &&
    matchMedia("(prefers-reduced-motion: reduce)").matches;

  constructor(private readonly o: SheetDragOptions) {
    o.sheet.addEventListener("pointerdown", this.onPointerDown);
    o.sheet.addEventListener("click", this.onClickCapture, true);
  }

  dispose(): void {
    this.endGesture();
    this.o.sheet.removeEventListener("pointerdown", this.onPointerDown);
    this.o.sheet.removeEventListener("click", this.onClickCapture, true);
    this.attachList(null);
  }

  get currentSnap(): number {
    return this.snap;
  }

  setBodyHeight(h: number): void {
    if (h === this.bodyHeight) return;
    this.bodyHeight = h;
    this.o.sheet.style.height = `${this.heights()[FULL_SNAP]}px`;
    if (!this.gesture?.dragging) this.place(this.heights()[this.snap], false);
  }

  /** The least height of the sheet at rest (see snapHeights); 0 for none. */
  setFloor(px: number): void {
    if (Math.abs(px - this.floor) < 0.5) return;
    this.floor = px;
    if (!this.gesture?.dragging) this.place(this.heights()[this.snap], false);
  }

  private heights(): number[] {
    return snapHeights(this.bodyHeight, this.floor);
  }

  /** The list's scroll node, or null while the sheet shows no list. */
  attachList = (node: HTMLElement | null): void => {
    this.list?.removeEventListener("scroll", this.updateListTouch);
    this.list = node;
    if (node) {
      node.style.overscrollBehavior = "contain";
      node.addEventListener("scroll", this.updateListTouch, { passive: true });
      this.updateListTouch();
    }
  };

  moveTo(snap: number): void {
    if (this.snap === FULL_SNAP && snap !== FULL_SNAP) this.o.scrollListToTop();
    this.snap = snap;
    this.place(this.heights()[snap], true);
    this.updateListTouch();
    this.o.onSnap(snap);
  }

  private place(height: number, glide: boolean): void {
    this.height = height;
    const s = this.o.sheet.style;
    const transition = glide && !this.reducedMotion ? GLIDE : "none";
    if (s.transition !== transition) s.transition = transition;
    const hidden = this.heights()[FULL_SNAP] - height;
    s.transform = `translate3d(0, ${hidden}px, 0)`;
  }

  /**
   * On a touch screen the browser scrolls the list itself, so which way it may pan is set
   * before a finger lands: not at all below the top snap, and only onwards at the list's top,
   * so a finger moving down there drags the sheet instead.
   */
  private updateListTouch = (): void => {
    const list = this.list;
    if (!list) return;
    const touch =
      this.snap !== FULL_SNAP
        ? "none"
        : list.scrollTop > 0
          ? "pan-y"
          : "pan-down";
    if (list.style.touchAction !== touch) list.style.touchAction = touch;
  };

  private onPointerDown = (e: PointerEvent): void => {
    if (!e.isPrimary || e.button !== 0 || this.gesture) return;
    this.suppressClickUntil = 0;
    const inList =
      this.list !== null &&
      e.target instanceof Node &&
      this.list.contains(e.target);
    const listOpen = inList && this.snap === FULL_SNAP;
    if (listOpen && this.list!.scrollTop > 0) return;
    this.gesture = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startHeight: this.height,
      fromListAtTop: listOpen,
      dragging: false,
      samples: [],
    };
    window.addEventListener("pointermove", this.onPointerMove);
    window.addEventListener("pointerup", this.onPointerUp);
    window.addEventListener("pointercancel", this.onPointerCancel);
  };

  private onPointerMove = (e: PointerEvent): void => {
    const g = this.gesture;
    if (!g || e.pointerId !== g.pointerId) return;
    const dy = e.clientY - g.startY;
    if (!g.dragging) {
      if (Math.abs(dy) < DRAG_SLOP) return;
      // Upwards on an open list is a scroll of the list, not a drag.
      if (g.fromListAtTop && dy < 0) return this.endGesture();
      g.dragging = true;
      g.startY = e.clientY;
      if (this.snap === FULL_SNAP) this.o.scrollListToTop();
      try {
        this.o.sheet.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; its up or cancel event ends the drag.
      }
    }
    const height = clampHeight(
      g.startHeight - (e.clientY - g.startY),
      this.bodyHeight,
      this.floor,
    );
    this.place(height, false);
    g.samples.push({ t: e.timeStamp, height });
    while (
      g.samples.length > 2 &&
      e.timeStamp - g.samples[0].t > VELOCITY_WINDOW_MS
    )
      g.samples.shift();
  };

  private onPointerUp = (e: PointerEvent): void => {
    const g = this.gesture;
    if (!g || e.pointerId !== g.pointerId) return;
    this.endGesture();
    if (!g.dragging) return;
    const recent = g.samples.filter(
      (s) => e.timeStamp - s.t <= VELOCITY_WINDOW_MS,
    );
    let velocity = 0;
    if (recent.length >= 2) {
      const first = recent[0];
      const last = recent[recent.length - 1];
      if (last.t > first.t)
        velocity = (last.height - first.height) / (last.t - first.t);
    }
    // The press ended a drag, so the click the browser sends next must not open a row.
    this.suppressClickUntil = e.timeStamp + 500;
    this.moveTo(
      releaseSnap(this.height, velocity, this.bodyHeight, this.floor),
    );
  };

  private onPointerCancel = (e: PointerEvent): void => {
    const g = this.gesture;
    if (!g || e.pointerId !== g.pointerId) return;
    this.endGesture();
    if (g.dragging)
      this.moveTo(releaseSnap(this.height, 0, this.bodyHeight, this.floor));
  };

  private onClickCapture = (e: MouseEvent): void => {
    if (e.timeStamp > this.suppressClickUntil) return;
    this.suppressClickUntil = 0;
    e.stopPropagation();
    e.preventDefault();
  };

  private endGesture(): void {
    this.gesture = null;
    window.removeEventListener("pointermove", this.onPointerMove);
    window.removeEventListener("pointerup", this.onPointerUp);
    window.removeEventListener("pointercancel", this.onPointerCancel);
  }
}
