import type { CameraPresentation } from "./camera-presentation.types";

/**
 * On web the stack hides covered screens with `display: none`, which gives the home
 * screen's map and sheet a zero size and sends the sheet to its smallest height. Kept
 * displayed beneath the (opaque) viewer, the home screen comes back exactly as it was.
 */
export const cameraPresentation: CameraPresentation = "transparentModal";
