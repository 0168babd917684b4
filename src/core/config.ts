// Build settings, read once. The service origin must be https except on a loopback host,
// so tokens never cross a network in the clear.

import { PushConfigError, readPushConfig, type PushConfig } from "../platform/push_config";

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

function pushConfigOf(text: string | undefined): PushConfig | null {
  try {
    return readPushConfig(text);
  } catch (error) {
    if (error instanceof PushConfigError) throw new ConfigError(error.message);
    throw error;
  }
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
    push: pushConfigOf(settings.VITE_PUSH_CONFIG),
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
