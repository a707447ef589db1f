import type { FastifyReply } from "fastify";
import { acceptedEncoding, COMPRESSION_THRESHOLD_BYTES, markCompressed } from "../http/compression.ts";
import { ok } from "../http/envelope.ts";
import type { CatalogueCache } from "./catalogue_cache.ts";

const JSON_TYPE = "application/json; charset=utf-8";

/**
 * Sends a catalogue answer in its envelope as the route's answer schema writes it, compressed as the client
 * accepts, from the bytes kept with the answer: only the first sending of a kept answer writes or compresses
 * it, and every later one sends the kept bytes at once.
 */
export function sendCatalogueAnswer(
  reply: FastifyReply,
  cache: CatalogueCache,
  answer: object,
  message: string,
): FastifyReply | Promise<FastifyReply> {
  const route = `${reply.request.method} ${reply.request.routeOptions.url} ${message}`;
  const encoded = cache.encoded(answer, route, () => reply.serialize(ok(answer, message)));
  const encoding =
    encoded.json.length < COMPRESSION_THRESHOLD_BYTES ? undefined : acceptedEncoding(reply.request);
  reply.type(JSON_TYPE);
  if (encoding === undefined) return reply.send(encoded.json);
  const bytes = encoded.compressedNow(encoding);
  if (bytes !== undefined) return markCompressed(reply, encoding).send(bytes);
  return encoded.compressed(encoding).then((made) => markCompressed(reply, encoding).send(made));
}
