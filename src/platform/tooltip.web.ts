import type { AttachTooltip } from "./tooltip.types";

// react-native-web does not forward `title`, but a host component's ref is its DOM element.
export const attachTooltip: AttachTooltip = (node, text) => {
  if (node instanceof HTMLElement) node.title = text;
};
