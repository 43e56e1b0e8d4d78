/**
 * The pictures the app draws, by their Material Icons names. Every icon is decorative: the
 * button or text beside it carries the meaning, so screen readers skip it.
 */
export type IconName =
  | "add"
  | "arrow-back"
  | "chevron-left"
  | "chevron-right"
  | "close"
  | "cloud-off"
  | "home"
  | "link-off"
  | "location-off"
  | "my-location"
  | "open-in-full"
  | "open-in-new"
  | "pause-circle-outline"
  | "refresh"
  | "remove"
  | "search"
  | "search-off"
  | "share"
  | "star"
  | "star-border"
  | "videocam"
  | "videocam-off";

export interface IconProps {
  name: IconName;
  /** Width and height, in density-independent pixels. */
  size: number;
  color: string;
}
