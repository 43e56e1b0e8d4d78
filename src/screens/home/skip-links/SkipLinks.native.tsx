/*
 * Renders nothing while accepting the same props as the browser's links.
 */
import type { SkipLinksProps } from "./SkipLinks.types";

export function SkipLinks(_: SkipLinksProps) {
  return null;
}
