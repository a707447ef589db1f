import { STATUS_CODES } from "node:http";
import type { Socket } from "node:net";
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from "fastify";
import { fail } from "./envelope.ts";
import { Refusal } from "./refusal.ts";

export const SERVER_FAILURE = "Something went wrong, please try again later";
export const NOT_FOUND = "No such operation or page";
export const BAD_ADDRESS = "The address of the request is not valid";
export const BAD_REQUEST = "The request could not be read";
export const HEADERS_TOO_LARGE = "The request headers are too large";
export const REQUEST_TIMEOUT = "The request took too long to arrive";
export const NO_TUNNELS = "This server is no proxy";

/** The HTML page for a GET that matched no route outside the API; undefined leaves it to the 404 envelope. */
export type FallbackPage = (path: string) => Promise<string | Buffer | undefined>;

/** Every failure and every unknown path under /api answers with an envelope whose status is false. */
export function registerErrorHandling(app: FastifyInstance, fallbackPage: FallbackPage): void {
  refuseTunnels(app);
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof Refusal) {
      if (error.statusCode >= 500) request.log.warn({ statusCode: error.statusCode }, error.message);
      return reply.code(error.statusCode).send(fail(error.message));
    }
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

/**
 * Envelopes also for what never reaches a route: addresses the router cannot decode, and requests that Node's
 * HTTP parser refuses (unknown methods, oversized headers, broken framing), which Fastify would answer in its own
 * shape.
 */
export const ENVELOPE_SERVER_OPTIONS = {
  frameworkErrors: (_error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    reply.code(400).send(fail(BAD_ADDRESS));
  },
  clientErrorHandler: answerClientError,
} satisfies FastifyServerOptions;

function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  const [statusCode, message] = clientErrorAnswer(error.code);
  answerOnSocket(socket, statusCode, message);
}

/** Node hands CONNECT requests to no route and, unanswered, would just drop the connection. */
function refuseTunnels(app: FastifyInstance): void {
  app.server.on("connect", (_request, socket: Socket) => answerOnSocket(socket, 405, NO_TUNNELS));
}

function answerOnSocket(socket: Socket, statusCode: number, message: string): void {
  if (socket.writable) {
    const body = JSON.stringify(fail(message));
    socket.write(
      `HTTP/1.1 ${statusCode} ${STATUS_CODES[statusCode]}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function clientErrorAnswer(code: string | undefined): [number, string] {
  if (code === "HPE_HEADER_OVERFLOW") return [431, HEADERS_TOO_LARGE];
  if (code === "ERR_HTTP_REQUEST_TIMEOUT") return [408, REQUEST_TIMEOUT];
  return [400, BAD_REQUEST];
}
