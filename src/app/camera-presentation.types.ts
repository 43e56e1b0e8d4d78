/** How the viewer is stacked over the home screen. */
export type CameraPresentation = "card" | "transparentModal";
