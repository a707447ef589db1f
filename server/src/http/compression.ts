import negotiate from "@fastify/accept-negotiator";
import fastifyCompress from "@fastify/compress";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** Below this an answer fits a packet or two anyway, and compressing it costs more than it saves. */
export const COMPRESSION_THRESHOLD_BYTES = 1024;
/** In the order preferred when a client accepts several equally. */
const ENCODINGS: ("br" | "gzip")[] = ["br", "gzip"];
/** What the compression plugin reads as gzip: the no-preference token and the old alias. */
const GZIP_ALIASES = /\*|x-gzip/gu;

/**
 * Compresses every answer the client accepts compressed (Brotli first, then gzip), JSON and pages alike.
 * Built files come already compressed from disk (see the app shell), and kept catalogue answers with their
 * compressed bytes, so neither is compressed again.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, { encodings: ENCODINGS, threshold: COMPRESSION_THRESHOLD_BYTES });
}

/** Clients send few distinct Accept-Encoding headers; past this many the ones remembered are forgotten. */
const REMEMBERED_HEADERS = 64;
const negotiated = new Map<string, "br" | "gzip" | undefined>();

/** The encoding the compression plugin would choose for this request's answer; undefined for none. */
export function acceptedEncoding(request: FastifyRequest): "br" | "gzip" | undefined {
  if (request.headers["x-no-compression"] !== undefined) return undefined;
  const header = request.headers["accept-encoding"];
  if (header === undefined) return undefined;
  if (negotiated.has(header)) return negotiated.get(header);
  const encoding = negotiate(header.toLowerCase().replace(GZIP_ALIASES, "gzip"), ENCODINGS) ?? undefined;
  if (negotiated.size >= REMEMBERED_HEADERS) negotiated.clear();
  negotiated.set(header, encoding);
  return encoding;
}

/** Marks an answer sent compressed by hand as the compression plugin marks its own. */
export function markCompressed(reply: FastifyReply, encoding: "br" | "gzip"): FastifyReply {
  const vary = reply.getHeader("vary");
  const varies = vary === undefined || typeof vary === "string" ? vary : [vary].flat().join(", ");
  if (varies === undefined || varies === "") reply.header("vary", "accept-encoding");
  else if (!varies.includes("accept-encoding")) reply.header("vary", `${varies}, accept-encoding`);
  return reply.header("content-encoding", encoding);
}
