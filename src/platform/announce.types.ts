/**
 * Says a status change through the screen reader, after what it is saying now. Android and
 * the browser speak a polite live region's changes themselves, so only iOS needs this.
 */
export type Announce = (text: string) => void;
