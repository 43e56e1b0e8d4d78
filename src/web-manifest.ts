import identity from "./app-identity.json";
import { texts } from "./texts";
import { colors } from "./theme";

/** The icons of the installable web app, as the web build copies them from assets/. */
export const WEB_ICONS = [
  { file: "web-icon-192.png", sizes: "192x192", purpose: "any" },
  { file: "web-icon-512.png", sizes: "512x512", purpose: "any" },
  { file: "web-icon-maskable-512.png", sizes: "512x512", purpose: "maskable" },
] as const;
export const APPLE_TOUCH_ICON = "apple-touch-icon.png";
/** Where the web build puts the icons, under the site's root. */
export const WEB_ICON_DIR = "/icons";

/** The web app manifest: what a browser needs to install the app and start it on its own. */
export function webManifest() {
  return {
    id: "/",
    name: identity.name,
    short_name: identity.name,
    description: texts.app.description,
    lang: "id",
    dir: "ltr",
    start_url: "/",
    scope: "/",
    display: "standalone",
    theme_color: colors.background,
    background_color: colors.background,
    icons: WEB_ICONS.map((i) => ({
      src: `${WEB_ICON_DIR}/${i.file}`,
      sizes: i.sizes,
      type: "image/png",
      purpose: i.purpose,
    })),
  };
}
