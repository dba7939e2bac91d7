// Build configuration, read from Vite env variables. Tests may override values with `setConfig`.
export interface AppConfig {
  /** Server root: scheme and host, no path, no trailing "/". */
  serverBaseUrl: string;
  /** Base of the public trip-sharing links. */
  sharingBaseUrl: string;
  googleMapsApiKey: string;
  /** Host of the Google Maps web services (a proxy or the stand-in server in development). */
  googleMapsBaseUrl: string;
  /** Map tile URL template; empty for no tiles. */
  mapTileUrl: string;
  /** The review account of the mobile sign-in. */
  reviewMobile: string;
  reviewCode: string;
}

type Env = Record<string, string | boolean | undefined>;
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

const raw = (key: string): string | undefined => {
  const v = env[key] ?? (typeof process !== "undefined" ? process.env?.[key] : undefined);
  return typeof v === "string" ? v : undefined;
};
const text = (key: string, fallback = ""): string => {
  const v = raw(key);
  return v !== undefined && v !== "" ? v : fallback;
};

/** OpenStreetMap's standard tiles, shown with their attribution when no tile server is configured. */
export const OSM_TILE_URL = "https://tile.openstreetmap.org/{z}/{x}/{y}.png";
export const OSM_ATTRIBUTION = '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>';

const trimSlash = (s: string): string => s.replace(/\/+$/, "");

const defaultOrigin = typeof location !== "undefined" && location.origin.startsWith("http") ? location.origin : "http://127.0.0.1:8080";

export const config: AppConfig = {
  serverBaseUrl: trimSlash(text("VITE_SERVER_BASE_URL", defaultOrigin)),
  sharingBaseUrl: trimSlash(text("VITE_SHARING_BASE_URL", defaultOrigin)),
  googleMapsApiKey: text("VITE_GOOGLE_MAPS_API_KEY"),
  // Set but empty: the page's own origin (the stand-in server answers the Google paths).
  googleMapsBaseUrl: trimSlash(raw("VITE_GOOGLE_MAPS_BASE_URL") === "" ? defaultOrigin : text("VITE_GOOGLE_MAPS_BASE_URL", "https://maps.googleapis.com")),
  // Unset: OpenStreetMap's standard tiles; set but empty: no tiles.
  mapTileUrl: raw("VITE_MAP_TILE_URL") ?? OSM_TILE_URL,
  reviewMobile: text("VITE_REVIEW_MOBILE"),
  reviewCode: text("VITE_REVIEW_CODE"),
};

/** Overrides configuration values (tests, the stand-in server's pages). */
export function setConfig(values: Partial<AppConfig>): void {
  Object.assign(config, values);
  config.serverBaseUrl = trimSlash(config.serverBaseUrl);
  config.googleMapsBaseUrl = trimSlash(config.googleMapsBaseUrl);
  config.sharingBaseUrl = trimSlash(config.sharingBaseUrl);
}
