import type { FastifyError, FastifyInstance, FastifyRequest } from "fastify";
import { fail } from "./envelope.ts";

export const SERVER_FAILURE = "Something went wrong, please try again later";
export const NOT_FOUND = "No such operation or page";

/** The HTML page for a GET that matched no route outside the API; undefined leaves it to the 404 envelope. */
export type FallbackPage = (path: string) => Promise<string | Buffer | undefined>;

/** Every failure and every unknown path under /api answers with an envelope whose status is false. */
export function registerErrorHandling(app: FastifyInstance, fallbackPage: FallbackPage): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const statusCode = httpStatus(error);
    if (statusCode >= 500) request.log.error({ err: error }, "request failed");
    return reply.code(statusCode).send(fail(statusCode >= 500 ? SERVER_FAILURE : clientMessage(error)));
  });
  app.setNotFoundHandler(async (request, reply) => {
    const page = await pageFor(request, fallbackPage);
    if (page === undefined) return reply.code(404).send(fail(NOT_FOUND));
    return reply.type("text/html; charset=utf-8").header("cache-control", "no-cache").send(page);
  });
}

async function pageFor(
  request: FastifyRequest,
  fallbackPage: FallbackPage,
): Promise<string | Buffer | undefined> {
  const path = request.url.split("?", 1)[0] ?? "/";
  const isApi = path === "/api" || path.startsWith("/api/");
  const isRead = request.method === "GET" || request.method === "HEAD";
  return isApi || !isRead ? undefined : fallbackPage(path);
}

function httpStatus(error: FastifyError): number {
  if (error.validation) return 400;
  const statusCode = error.statusCode ?? 500;
  return statusCode >= 400 && statusCode <= 599 ? statusCode : 500;
}

/** Schema failures read like "body/mobileNumber must be string"; the first capital makes it a sentence. */
function clientMessage(error: FastifyError): string {
  const message = error.message || "The request could not be handled";
  return message.charAt(0).toUpperCase() + message.slice(1);
}
