import type { FastifyRequest } from 'fastify';

import type { ServerConfig } from './config';
import type { Urls } from './records';

/** The origins the web app is served from; a request's own origin counts only when listed. */
export function allowedWebOrigins(
  config: Pick<ServerConfig, 'webAppUrl' | 'webOrigins'>,
): string[] {
  const origins = new Set(config.webOrigins ?? []);
  if (config.webAppUrl) origins.add(new URL(config.webAppUrl).origin);
  return [...origins];
}

/** `candidate` when it is one of the web app's origins, exactly; otherwise nothing. */
export function listedWebOrigin(
  config: Pick<ServerConfig, 'webAppUrl' | 'webOrigins'>,
  candidate: unknown,
): string | undefined {
  if (typeof candidate !== 'string') return undefined;
  return allowedWebOrigins(config).includes(candidate) ? candidate : undefined;
}

/**
 * The addresses written for one request. A browser names the page it runs in (`Origin`); when
 * that is one of the web app's origins, the payment page returns there and the WhatsApp text
 * links there, because another origin (localhost for 127.0.0.1) has none of the user's state.
 */
export function urlsFor(ctx: { config: ServerConfig; urls: Urls }, request: FastifyRequest): Urls {
  const appOrigin = listedWebOrigin(ctx.config, request.headers.origin);
  return appOrigin ? { ...ctx.urls, webAppUrl: appOrigin, appOrigin } : ctx.urls;
}
