import { redirectHandling } from "../platform/redirect-handling";
import { ApiService } from "../services/api-service";

/**
 * The camera service client, for every screen that asks the service. A browser hides the
 * redirects of its answers, so there the platform follows them (see RedirectHandling); a
 * client made any other way fails on the first redirect.
 */
export function createApiService(): ApiService {
  return new ApiService({ redirects: redirectHandling });
}
