import type { CameraPresentation } from "./camera-presentation.types";

/** The platform's standard page transition; the home screen stays alive beneath it. */
export const cameraPresentation: CameraPresentation = "card";
