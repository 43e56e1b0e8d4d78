import type { SharePort } from "../links/share-link";

/** The platform's way to hand a link on, and the origin that camera links start with. */
export interface Sharing {
  port(): SharePort;
  /** "https://host" of the web app, or "jalora://" where no web address is known. */
  linkOrigin(): string;
}
