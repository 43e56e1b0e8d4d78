/*
 * Tells the client that the browser's fetch follows redirects out of its sight.
 */
import type { RedirectHandling } from "./redirect-handling.types";

export const redirectHandling: RedirectHandling = "platform";
