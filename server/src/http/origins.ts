import type { AppConfig } from "../config.ts";

/** The origins whose pages may use this server: its public address and the configured ones. */
export function appOrigins(config: Pick<AppConfig, "publicBaseUrl" | "corsOrigins">): readonly string[] {
  return [new URL(config.publicBaseUrl).origin, ...config.corsOrigins];
}

/**
 * A browser names the page's origin; a page on the host it is talking to is our own app, reached at whatever
 * address (a phone on the local network, a loopback address). Clients that are no browser page name none.
 */
export function isAllowedOrigin(
  allowed: readonly string[],
  origin: string | undefined,
  host: string | undefined,
): boolean {
  if (origin === undefined) return true;
  if (allowed.includes(origin)) return true;
  return URL.canParse(origin) && new URL(origin).host === host;
}
