// Leaflet has no double-tap-and-drag zoom (the one-finger zoom of phone maps): a second tap
// that stays down and slides zooms in when it moves down and out when it moves up, around
// the point first tapped. A double tap that does not slide stays Leaflet's own zoom-in.
import * as L from "./leaflet.web";

/** Longest pause between the two taps, and how far apart they may land. */
const SECOND_TAP_MS = 300;
const SECOND_TAP_SLOP_PX = 30;
/** Slides shorter than this are still a plain double tap. */
const DRAG_START_PX = 6;
/** Pixels of vertical slide per zoom level. */
const PX_PER_ZOOM = 100;

type Touchy = TouchEvent | (PointerEvent & { touches?: TouchList });

function firstTouch(e: Touchy): { clientX: number; clientY: number } | null {
  const touches = e.touches;
  if (touches === undefined || touches.length !== 1) return null;
  return touches[0];
}

/** Adds the gesture to `map`; returns the function that takes it away again. */
export function addDoubleTapDragZoom(map: L.Map): () => void {
  const container = map.getContainer();
  let lastTapAt = -Infinity;
  let lastTap = { x: 0, y: 0 };
  let gesture: {
    /**
     * Where the finger came down. The browser sends the rest of the touch there, even when
     * a zoom has taken that tile out of the page, where a listener higher up would not see it.
     */
    target: EventTarget;
    startY: number;
    startZoom: number;
    around: L.Point;
    sliding: boolean;
  } | null = null;

  const onMove = (e: Event) => {
    const t = firstTouch(e as Touchy);
    if (gesture === null || t === null) return;
    const dy = t.clientY - gesture.startY;
    if (!gesture.sliding && Math.abs(dy) < DRAG_START_PX) return;
    gesture.sliding = true;
    L.DomEvent.preventDefault(e);
    const zoom = Math.min(
      Math.max(gesture.startZoom + dy / PX_PER_ZOOM, map.getMinZoom()),
      map.getMaxZoom(),
    );
    map.setZoomAround(gesture.around, zoom, { animate: false });
  };

  const onEnd = () => {
    if (gesture === null) return;
    const target = gesture.target as HTMLElement;
    L.DomEvent.off(target, "touchmove", onMove);
    L.DomEvent.off(target, "touchend touchcancel", onEnd);
    gesture = null;
    map.dragging.enable();
  };

  const onStart = (e: Event) => {
    const t = firstTouch(e as Touchy);
    if (t === null) {
      lastTapAt = -Infinity;
      return;
    }
    const now = Date.now();
    const second =
      now - lastTapAt <= SECOND_TAP_MS &&
      Math.hypot(t.clientX - lastTap.x, t.clientY - lastTap.y) <=
        SECOND_TAP_SLOP_PX;
    lastTapAt = second ? -Infinity : now;
    lastTap = { x: t.clientX, y: t.clientY };
    if (!second || !map.dragging.enabled() || e.target === null) return;
    onEnd();
    const rect = container.getBoundingClientRect();
    gesture = {
      target: e.target,
      startY: t.clientY,
      startZoom: map.getZoom(),
      around: L.point(t.clientX - rect.left, t.clientY - rect.top),
      sliding: false,
    };
    // The finger now zooms; it must not also pan.
    map.dragging.disable();
    const target = e.target as HTMLElement;
    L.DomEvent.on(target, "touchmove", onMove);
    L.DomEvent.on(target, "touchend touchcancel", onEnd);
  };

  L.DomEvent.on(container, "touchstart", onStart);
  return () => {
    L.DomEvent.off(container, "touchstart", onStart);
    onEnd();
  };
}
