/** A platform service the app needs, and how to tell it is there. */
export interface PlatformService {
  readonly name: string;
  /** Throws, or answers false, when the service is missing. */
  check(): boolean;
}
