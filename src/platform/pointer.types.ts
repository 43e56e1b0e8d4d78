/**
 * What the person points with. Both platforms export this shape.
 *
 * `useMousePointer` is true where the primary pointer is a mouse or the like (it hovers and
 * hits a small target): there the map gets zoom buttons, as a mouse has no pinch. It follows
 * the device while the app runs (a tablet's keyboard cover with a trackpad, say).
 */
export interface Pointer {
  useMousePointer(): boolean;
}
