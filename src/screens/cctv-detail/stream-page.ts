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

/**
 * The camera whose stream page `url` is (the service's host, the stream page's path, a
 * non-empty `id`), or null for any other address.
 */
export function streamPageId(baseUrl: string, url: string): string | null {
  let page: URL;
  try {
    page = new URL(url);
  } catch {
    return null;
  }
  const own = new URL(streamUri(baseUrl, "-"));
  const id = page.searchParams.get("id");
  if (
    page.protocol !== own.protocol ||
    page.hostname !== own.hostname ||
    page.pathname !== own.pathname ||
    id === null ||
    id === ""
  ) {
    return null;
  }
  return id;
}
