/**
 * Gives a pressable's host node a hover tooltip. Native platforms have no hover, so there the
 * accessibility label is the tooltip and this does nothing.
 */
export type AttachTooltip = (node: unknown, text: string) => void;
