import type { Http2SecureServer } from "node:http2";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import type { AppConfig } from "../config.ts";

/**
 * A plain HTTP/1.1 server, or with a certificate an HTTPS one that speaks HTTP/2 to browsers offering it
 * (one connection carries every request of a page, none waits for a free one) and HTTP/1.1 to the rest.
 * Routes, hooks, log serializers and the seat channel use only what the requests and replies of both have
 * in common, so the app is typed as the HTTP/1.1 one either way.
 */
export function newFastify(config: Pick<AppConfig, "tls">, options: FastifyServerOptions): FastifyInstance {
  if (config.tls === undefined) return Fastify(options);
  const secure = Fastify({
    ...(options as unknown as FastifyServerOptions<Http2SecureServer>),
    http2: true,
    https: { allowHTTP1: true, cert: config.tls.cert, key: config.tls.key },
  });
  return secure as unknown as FastifyInstance;
}
