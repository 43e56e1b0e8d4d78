import identity from "../app-identity.json";

/** The app as a whole: its name, how an installed web app describes itself, its updates. */
export const appTexts = {
  /** The product's name: the brand at home, the page's title, a viewer without a camera. */
  name: identity.name,
  /** The installable web app's description. */
  description:
    "Kamera CCTV lalu lintas Jakarta di peta dan dalam daftar, dari yang terdekat dengan Anda.",
  /** The notice of a newer version; its button is the reload action. */
  updateAvailable: "Versi baru tersedia",
  /** The page's title while the viewer shows a camera: "Jalora – Bundaran HI". */
  cameraTitle: (cameraName: string): string =>
    `${identity.name} – ${cameraName}`,
} as const;
