import type { Pointer } from "./pointer.types";

// A phone's or a tablet's primary pointer is the finger; a wide tablet gets the map's zoom
// buttons from its layout.
export const useMousePointer: Pointer["useMousePointer"] = () => false;
