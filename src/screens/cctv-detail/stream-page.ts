// Address of the camera service's streaming page for one camera.
import { encodeUrlComponent } from "../../url-component";

/** The streaming page of camera `id` under the service origin `baseUrl`. */
export function streamUri(baseUrl: string, id: string): string {
  const origin = baseUrl.replace(/\/+$/, "");
  return new URL(
    `${origin}/streaming.html?id=${encodeUrlComponent(id)}&embed=1`,
  ).href;
}

/** The host name of the service origin (lower case, without port). */
export function serviceHostOf(baseUrl: string): string {
  return new URL(baseUrl).hostname;
}
