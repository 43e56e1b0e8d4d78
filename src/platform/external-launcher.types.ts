/**
 * Hands `url` to another app (normally the default browser), never an in-app tab.
 * Completes with true when a handler took it, false when none did; may reject.
 */
export type OpenExternalUrl = (url: string) => Promise<boolean>;
