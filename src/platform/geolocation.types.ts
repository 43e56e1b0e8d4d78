/**
 * The device's geolocation service as the location service speaks to it. Each platform's
 * file (`geolocation.native.ts`, `geolocation.web.ts`) exports one `geolocationPort`.
 */
export type {
  Fix,
  GeolocationPort,
  PermissionAnswer,
} from "../services/location-service";
