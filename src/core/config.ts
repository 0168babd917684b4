// Build settings, read once. The service origin must be https except on a loopback host,
// so tokens never cross a network in the clear.

export interface PushConfig {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket?: string;
  readonly vapidKey?: string;
}

export interface AppConfig {
  /** Origin of the service host, such as "https://class.example". */
  readonly serviceOrigin: string;
  /** REST base: the origin followed by "/api/v1". */
  readonly apiBase: string;
  /** Origin for live sockets: wss for https, ws for a loopback http host. */
  readonly socketOrigin: string;
  /** Origin of the maker's site with the release feed; null turns the update notice off. */
  readonly releaseSite: string | null;
  /** Push configuration; null means push is unavailable. */
  readonly push: PushConfig | null;
}

export class ConfigError extends Error {
  override readonly name = "ConfigError";
}

export interface RawSettings {
  readonly VITE_SERVICE_ORIGIN?: string | undefined;
  readonly VITE_RELEASE_SITE?: string | undefined;
  readonly VITE_PUSH_CONFIG?: string | undefined;
}

export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, "").toLowerCase();
  if (host === "localhost" || host.endsWith(".localhost") || host === "::1") return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

function parseOrigin(name: string, value: string, requireSecure: boolean): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(`${name} is not a URL: ${value}`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new ConfigError(`${name} must be an http(s) origin: ${value}`);
  }
  if (requireSecure && url.protocol === "http:" && !isLoopbackHost(url.hostname)) {
    throw new ConfigError(`${name} must use https unless its host is loopback: ${value}`);
  }
  return url;
}

function readPushConfig(text: string | undefined): PushConfig | null {
  if (text === undefined || text.trim() === "") return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ConfigError("VITE_PUSH_CONFIG is not JSON");
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new ConfigError("VITE_PUSH_CONFIG must be a JSON object");
  }
  const map = value as Record<string, unknown>;
  const need = ["apiKey", "appId", "messagingSenderId", "projectId"] as const;
  for (const key of need) {
    if (typeof map[key] !== "string" || map[key] === "") {
      throw new ConfigError(`VITE_PUSH_CONFIG lacks "${key}"`);
    }
  }
  const optional = (key: string): string | undefined =>
    typeof map[key] === "string" ? (map[key] as string) : undefined;
  const config: PushConfig = {
    apiKey: map.apiKey as string,
    appId: map.appId as string,
    messagingSenderId: map.messagingSenderId as string,
    projectId: map.projectId as string,
  };
  const storageBucket = optional("storageBucket");
  const vapidKey = optional("vapidKey");
  return {
    ...config,
    ...(storageBucket !== undefined ? { storageBucket } : {}),
    ...(vapidKey !== undefined ? { vapidKey } : {}),
  };
}

/** Reads the settings; `pageOrigin` is the default service origin (the app's own). */
export function readConfig(settings: RawSettings, pageOrigin: string): AppConfig {
  const rawOrigin = settings.VITE_SERVICE_ORIGIN?.trim() || pageOrigin;
  const service = parseOrigin("VITE_SERVICE_ORIGIN", rawOrigin, true);
  const origin = service.origin;
  const socketOrigin = origin.replace(/^http/, "ws");
  const releaseRaw = settings.VITE_RELEASE_SITE?.trim();
  const releaseSite = releaseRaw
    ? parseOrigin("VITE_RELEASE_SITE", releaseRaw, false).origin
    : null;
  return {
    serviceOrigin: origin,
    apiBase: `${origin}/api/v1`,
    socketOrigin,
    releaseSite,
    push: readPushConfig(settings.VITE_PUSH_CONFIG),
  };
}

let cached: AppConfig | null = null;

/** The app's settings, read on first use from the build environment. */
export function appConfig(): AppConfig {
  if (cached === null) {
    const pageOrigin = typeof location !== "undefined" ? location.origin : "http://127.0.0.1:8080";
    cached = readConfig(import.meta.env as RawSettings, pageOrigin);
  }
  return cached;
}
